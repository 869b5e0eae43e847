import type { SpeechHandlers, SpeechRecognizer } from './types';

interface WebRecognitionResultList {
  readonly length: number;
  [index: number]: { readonly isFinal: boolean; readonly length: number; [index: number]: { readonly transcript: string } };
}

interface WebRecognition {
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: { resultIndex: number; results: WebRecognitionResultList }) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type WebRecognitionConstructor = new () => WebRecognition;

function recognitionClass(): WebRecognitionConstructor | null {
  const w = globalThis as { SpeechRecognition?: WebRecognitionConstructor; webkitSpeechRecognition?: WebRecognitionConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/** The Web Speech API, where the browser has one. */
export function createSpeechRecognizer(): SpeechRecognizer {
  let recognition: WebRecognition | null = null;
  let listening = false;

  return {
    async initialize(handlers: SpeechHandlers) {
      const Recognition = recognitionClass();
      if (!Recognition) return false;
      try {
        recognition = new Recognition();
      } catch {
        return false;
      }
      recognition.interimResults = true;
      recognition.continuous = false;
      recognition.onresult = (event) => {
        let words = '';
        let isFinal = true;
        for (let i = 0; i < event.results.length; i += 1) {
          words += event.results[i][0]?.transcript ?? '';
          isFinal = isFinal && event.results[i].isFinal;
        }
        handlers.onResult(words, isFinal);
      };
      recognition.onerror = (event) => handlers.onError(event.message || event.error);
      recognition.onstart = () => handlers.onStatus('listening');
      recognition.onend = () => {
        listening = false;
        handlers.onStatus('done');
      };
      return true;
    },
    listen() {
      if (!recognition) return;
      listening = true;
      recognition.start();
    },
    async stop() {
      if (recognition && listening) recognition.stop();
      listening = false;
    },
  };
}
