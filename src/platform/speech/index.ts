/*
 * Drives the phone's speech recognizer, holding the native module, its event subscriptions and a
 * session flag in one closure. `initialize` comes first: it loads the module, checks availability,
 * asks for permission, and only then connects the native events to the caller's handlers. `listen`
 * opens a session, and either `stop` or the native end event marks it closed.
 */
import type { ExpoSpeechRecognitionModuleType } from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule.types';

import type { SpeechHandlers, SpeechRecognizer } from './types';

type Subscription = { remove(): void };

/**
 * Loaded on first use: a build without the native module (Expo Go, tests) then finds speech
 * unavailable instead of failing at start.
 */
function nativeModule(): ExpoSpeechRecognitionModuleType | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-speech-recognition/build/ExpoSpeechRecognitionModule')
      .ExpoSpeechRecognitionModule as ExpoSpeechRecognitionModuleType;
  } catch {
    return null;
  }
}

/** expo-speech-recognition on phones. */
export function createSpeechRecognizer(): SpeechRecognizer {
  let subscriptions: Subscription[] = [];
  let module: ExpoSpeechRecognitionModuleType | null = null;
  let active = false;

  const detach = () => {
    for (const s of subscriptions) s.remove();
    subscriptions = [];
  };

  return {
    async initialize(handlers: SpeechHandlers) {
      // Earlier listeners go first, or a second `initialize` would report each event twice. A
      // refused retry therefore leaves no handlers attached.
      detach();
      const ExpoSpeechRecognitionModule = nativeModule();
      if (!ExpoSpeechRecognitionModule) return false;
      module = ExpoSpeechRecognitionModule;
      try {
        if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) return false;
        const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
        if (!permission.granted) return false;
      } catch {
        return false;
      }
      subscriptions = [
        ExpoSpeechRecognitionModule.addListener('result', (event) => {
          // Only the first alternative is passed on; an event without results gives an empty text.
          handlers.onResult(event.results[0]?.transcript ?? '', event.isFinal);
        }),
        ExpoSpeechRecognitionModule.addListener('error', (event) => handlers.onError(event.message || event.error)),
        ExpoSpeechRecognitionModule.addListener('start', () => handlers.onStatus('listening')),
        ExpoSpeechRecognitionModule.addListener('nomatch', () => handlers.onStatus('notListening')),
        ExpoSpeechRecognitionModule.addListener('end', () => {
          // Cleared before the handler runs, so a `stop` called from it does not reach a session
          // that has already ended.
          active = false;
          handlers.onStatus('done');
        }),
      ];
      return true;
    },
    listen(language: string) {
      if (!module) return;
      active = true;
      module.start({ lang: language, interimResults: true });
    },
    async stop() {
      // The flag keeps a call made while idle from reaching the native module.
      if (active) module?.stop();
      active = false;
    },
  };
}
