/** The app's documents folder and the system's file viewer (the invoice PDF). */
export interface FileStore {
  /**
   * Writes the bytes as `name` in the app's documents folder and gives the file's path. The
   * bytes go to a temporary name first and are renamed over any earlier file, so a viewer never
   * sees a half-written file. Fails with a `FileWriteError` when the device refuses.
   */
  saveDocument(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Hands a saved file to the system's viewer; false when nothing opened it. */
  open(path: string, mimeType: string): Promise<boolean>;
}

export class FileWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileWriteError';
  }
}
