// The browser build keeps the code that only later pages share in a chunk of its own, which the
// page names in a meta tag instead of loading it with the first page. This loads it beside the
// first later page that is fetched; without the tag (phones, tests, dev server) it does nothing.

const SHARED_CHUNK_META = 'savrel-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

let installed = false;
let shared: Promise<void> | null = null;
let failed = false;
let sharedUrl: string | null = null;

function sharedChunkUrl(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') || null;
}

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Upper case, or the icon font's scan of quoted names would take the tag for an icon.
    const script = document.createElement('SCRIPT') as HTMLScriptElement;
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${url}`));
    };
    document.head.appendChild(script);
  });
}

function loadShared(url: string): Promise<void> {
  shared ??= loadScript(url).catch((error: unknown) => {
    shared = null;
    failed = true;
    throw error;
  });
  return shared.then(() => {
    failed = false;
  });
}

/** Makes every later page's fetch wait for the shared chunk too (fetched once, again after a failure). */
export function installSharedChunkLoader(): void {
  if (installed) return;
  const url = sharedChunkUrl();
  if (!url) {
    installed = true;
    return;
  }
  const g = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const original = g[key];
  if (typeof original !== 'function') return;
  installed = true;
  sharedUrl = url;
  const loadBundle = original as LoadBundle;
  g[key] = (path: string) => Promise.all([loadShared(url), loadBundle(path)]).then(() => undefined);
}

/**
 * Runs a dynamic import with the shared chunk in place. After the chunk failed, it is fetched
 * before the import runs again: a page's code that is already here runs at once, and would fail
 * for good on a module of the missing chunk.
 */
export function withSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  installSharedChunkLoader();
  if (failed && sharedUrl) return loadShared(sharedUrl).then(load);
  return load();
}
