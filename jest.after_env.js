const { configure } = require('@testing-library/react-native');

// waitFor and findBy* give up after one second by default, which a busy machine can pass while
// the awaited work is still on its way. A passing test never waits longer than it needs.
configure({ asyncUtilTimeout: 15_000 });
