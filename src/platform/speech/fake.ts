/*
 * Stands in for a device recognizer: a test plays results, errors and statuses into the handlers
 * that `initialize` kept. Until an `initialize` has succeeded, those calls do nothing.
 */
import type { SpeechHandlers, SpeechRecognizer } from './types';

/** A recognizer tests drive: say words, fail, end. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  listening = false;
  /** The language of the last `listen`. */
  language: string | null = null;
  stops = 0;
  private handlers: SpeechHandlers | null = null;

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    // A refusal leaves the handlers of an earlier successful call in place.
    if (!this.available) return false;
    this.handlers = handlers;
    return true;
  }

  listen(language: string): void {
    this.listening = true;
    this.language = language;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    // No status is sent from here; a test that needs "done" calls `status` itself.
    this.listening = false;
  }

  say(words: string, isFinal = false): void {
    this.handlers?.onResult(words, isFinal);
  }

  fail(message: string): void {
    this.handlers?.onError(message);
  }

  status(status: 'listening' | 'done' | 'notListening'): void {
    this.handlers?.onStatus(status);
  }
}
