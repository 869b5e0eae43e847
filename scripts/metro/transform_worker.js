// Expo's transform worker, with one change for phone bundles: the web streams polyfill that
// Expo's CLI adds to every bundle is emptied there. On phones only Expo's own fetch reads
// ReadableStream, and .env hands fetch back to React Native's (the app's requests go through
// XMLHttpRequest anyway); the polyfill was about 120 KB of the bytecode.
const { Buffer } = require('node:buffer');
const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const phone = options.platform === 'android' || options.platform === 'ios';
    const source = phone && STREAMS_POLYFILL.test(filename) ? Buffer.from('') : data;
    return expoWorker.transform(config, projectRoot, filename, source, options);
  },
};
