// Phones: Expo's TextDecoderStream and TextEncoderStream extend TransformStream, which the phone
// bundles leave out with the rest of the web streams polyfill (transform_worker.js). Expo installs
// both as lazy globals; these stand-ins keep reading those globals harmless (the originals would
// throw a ReferenceError when first read) and say why when one is constructed. The app uses none.
class StreamsUnavailable {
  constructor() {
    throw new TypeError('Web streams are not part of the phone bundles.');
  }
}

export class TextDecoderStream extends StreamsUnavailable {}
export class TextEncoderStream extends StreamsUnavailable {}
