/*
 * Remembers the last text set, or rejects while `failure` holds an error.
 */
import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  failure: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}
