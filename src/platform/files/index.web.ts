import { FileWriteError, type FileStore } from './types';

interface Saved {
  name: string;
}

// Blob addresses live as long as the page; a minute is ample for the viewer tab to read one.
const KEEP_MS = 60_000;

/**
 * In the browser the "documents folder" is a Blob address: the bytes are complete before the
 * address exists, and it opens in a new tab (or downloads when the tab is refused).
 */
export function createFileStore(): FileStore {
  const saved = new Map<string, Saved>();
  return {
    async saveDocument(name, bytes, mimeType) {
      let url: string;
      try {
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      } catch (error) {
        throw new FileWriteError(error instanceof Error ? error.message : String(error));
      }
      saved.set(url, { name });
      setTimeout(() => {
        saved.delete(url);
        URL.revokeObjectURL(url);
      }, KEEP_MS);
      return url;
    },
    async open(path) {
      // Our own Blob address holds only the PDF, so the tab needs no "noopener" (which would hide
      // whether it opened).
      const tab = window.open(path, '_blank');
      if (tab !== null) return true;
      const link = document.createElement('a');
      link.href = path;
      link.download = saved.get(path)?.name ?? 'invoice.pdf';
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return false;
    },
  } satisfies FileStore;
}
