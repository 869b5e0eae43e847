import { FileWriteError, type FileStore } from './types';

/** Keeps files in memory; a test can make writes fail or the viewer refuse. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: string[] = [];
  failWrites = false;
  viewerOpens = true;

  async saveDocument(name: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrites) throw new FileWriteError('disk full');
    const path = `/documents/${name}`;
    this.files.set(path, bytes);
    return path;
  }

  async open(path: string): Promise<boolean> {
    this.opened.push(path);
    return this.viewerOpens;
  }
}
