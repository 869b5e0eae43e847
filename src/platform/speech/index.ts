import { ExpoSpeechRecognitionModule as AnyModule } from 'expo-speech-recognition';
import type { ExpoSpeechRecognitionModuleType } from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule.types';

import type { SpeechHandlers, SpeechRecognizer } from './types';

type Subscription = { remove(): void };

// The web type check resolves the package's browser module; this file is the phones' one.
const ExpoSpeechRecognitionModule = AnyModule as unknown as ExpoSpeechRecognitionModuleType;

/** expo-speech-recognition on phones. */
export function createSpeechRecognizer(): SpeechRecognizer {
  let subscriptions: Subscription[] = [];
  let active = false;

  const detach = () => {
    for (const s of subscriptions) s.remove();
    subscriptions = [];
  };

  return {
    async initialize(handlers: SpeechHandlers) {
      detach();
      try {
        if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) return false;
        const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
        if (!permission.granted) return false;
      } catch {
        return false;
      }
      subscriptions = [
        ExpoSpeechRecognitionModule.addListener('result', (event) => {
          handlers.onResult(event.results[0]?.transcript ?? '', event.isFinal);
        }),
        ExpoSpeechRecognitionModule.addListener('error', (event) => handlers.onError(event.message || event.error)),
        ExpoSpeechRecognitionModule.addListener('start', () => handlers.onStatus('listening')),
        ExpoSpeechRecognitionModule.addListener('nomatch', () => handlers.onStatus('notListening')),
        ExpoSpeechRecognitionModule.addListener('end', () => {
          active = false;
          handlers.onStatus('done');
        }),
      ];
      return true;
    },
    listen() {
      active = true;
      ExpoSpeechRecognitionModule.start({ interimResults: true });
    },
    async stop() {
      if (active) ExpoSpeechRecognitionModule.stop();
      active = false;
    },
  };
}
