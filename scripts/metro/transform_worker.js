// Expo's transform worker, with one change for phone bundles: the web streams polyfill that
// Expo's CLI adds to every bundle is emptied there (about 150 KB of the bytecode). On phones only
// Expo's own fetch reads ReadableStream, and .env hands fetch back to React Native's (the app's
// requests go through XMLHttpRequest anyway). Expo's text stream globals get stand-ins
// (metro.config.js, no_text_streams.js).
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
