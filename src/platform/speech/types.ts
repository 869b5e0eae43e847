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
  /**
   * Registers the handlers; false when recognition is not available here (or not allowed).
   * `language` is a BCP 47 tag ("hi-IN", "en-IN"), for recognizers that start a session to check.
   */
  initialize(handlers: SpeechHandlers, language: string): Promise<boolean>;
  /** Starts listening in `language` (a BCP 47 tag), partial results included. */
  listen(language: string): void;
  /** Stops listening; settles when stopped. Safe to call when idle. */
  stop(): Promise<void>;
}
