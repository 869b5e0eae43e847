export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the device refuses. */
  setText(text: string): Promise<void>;
}
