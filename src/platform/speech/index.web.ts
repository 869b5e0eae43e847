/*
 * Runs speech recognition on one browser recognition object that `initialize`, `listen` and `stop`
 * share. `initialize` starts a real session and settles once, on the first of a start, an error
 * that rules recognition out, an end or the time limit. `listen` then leaves that session running,
 * or starts the same object again if it has ended.
 */
import type { SpeechHandlers, SpeechRecognizer } from './types';

interface WebRecognitionResultList {
  readonly length: number;
  [index: number]: {
    readonly isFinal: boolean;
    readonly length: number;
    [index: number]: { readonly transcript: string };
  };
}

interface WebRecognition {
  lang: string;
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
  const w = globalThis as {
    SpeechRecognition?: WebRecognitionConstructor;
    webkitSpeechRecognition?: WebRecognitionConstructor;
  };
  // The standard name wins; some browsers expose only the prefixed one.
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

// Errors before the session starts that mean there is no usable recognizer here.
const UNAVAILABLE = new Set([
  'not-allowed',
  'service-not-allowed',
  'network',
  'audio-capture',
  'language-not-supported',
]);
const PROBE_LIMIT_MS = 10_000;

/**
 * The Web Speech API. A browser may expose the class with no recognizer behind it (headless
 * Chromium, builds without a speech service), so availability is known only once a session
 * starts: `initialize` starts one and reports whether it came up; `listen` then continues it.
 */
export function createSpeechRecognizer(): SpeechRecognizer {
  let recognition: WebRecognition | null = null;
  let running = false;

  return {
    initialize(handlers: SpeechHandlers, language: string) {
      const Recognition = recognitionClass();
      if (!Recognition) return Promise.resolve(false);
      recognition?.stop();
      return new Promise<boolean>((resolve) => {
        let decided = false;
        const decide = (available: boolean) => {
          // The first answer stands: an end that follows a successful start cannot turn it into
          // false.
          if (decided) return;
          decided = true;
          clearTimeout(timer);
          resolve(available);
        };
        // Without this limit, a browser that fires no start, error or end would leave the promise
        // pending; after 10 seconds it counts as unavailable.
        const timer = setTimeout(() => decide(false), PROBE_LIMIT_MS);
        let r: WebRecognition;
        try {
          r = new Recognition();
        } catch {
          decide(false);
          return;
        }
        recognition = r;
        r.lang = language;
        r.interimResults = true;
        r.continuous = false;
        r.onstart = () => {
          running = true;
          // Tested before `decide` runs, so the start that settles `initialize` is not reported as
          // listening, while starts after the decision are.
          if (decided) handlers.onStatus('listening');
          decide(true);
        };
        r.onresult = (event) => {
          let words = '';
          let isFinal = true;
          // Each event carries the whole result list, so the text is rebuilt from index 0. A final
          // "red" followed by an interim " shoes" gives "red shoes" with `isFinal` false, since
          // one unfinished part keeps the phrase open.
          for (let i = 0; i < event.results.length; i += 1) {
            words += event.results[i][0]?.transcript ?? '';
            isFinal = isFinal && event.results[i].isFinal;
          }
          handlers.onResult(words, isFinal);
        };
        r.onerror = (event) => {
          // Other early errors go to the handler and leave the decision to a later event or the
          // timer.
          if (!decided && UNAVAILABLE.has(event.error)) return decide(false);
          handlers.onError(event.message || event.error);
        };
        r.onend = () => {
          running = false;
          // An end before any decision means the session never came up, so it answers `initialize`
          // instead of reporting "done".
          if (!decided) return decide(false);
          handlers.onStatus('done');
        };
        try {
          r.start();
        } catch {
          decide(false);
        }
      });
    },
    listen(language: string) {
      if (recognition && !running) {
        // Set only between sessions; one already running keeps the language it started with.
        recognition.lang = language;
        try {
          recognition.start();
        } catch {
          // Already started by the availability check.
        }
      }
    },
    async stop() {
      if (recognition && running) recognition.stop();
      running = false;
    },
  };
}
