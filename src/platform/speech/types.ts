/** What the recognizer reports while a search is being spoken. */
export interface SpeechHandlers {
  /** Words recognised so far; `isFinal` once the phrase is complete. */
  onResult(words: string, isFinal: boolean): void;
  onError(message: string): void;
  /** "done" when a session ended, "notListening" when it stopped without a result. */
  onStatus(status: 'listening' | 'done' | 'notListening'): void;
}

/** One shared device speech recognizer. */
export interface SpeechRecognizer {
  /** Registers the handlers; false when recognition is not available here (or not allowed). */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  /** Starts listening with the default settings, partial results included. */
  listen(): void;
  /** Stops listening; settles when stopped. Safe to call when idle. */
  stop(): Promise<void>;
}
