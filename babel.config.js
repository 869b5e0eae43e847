module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's barrel keeps every widget in the bundle (its compound widgets defeat tree
    // shaking); its own plugin rewrites each import to the widget's file.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
