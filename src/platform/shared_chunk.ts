// The browser build keeps the code that only later pages share in a chunk of its own, which the
// page names in a meta tag instead of loading it with the first page. This loads it beside the
// first later page that is fetched; without the tag (phones, tests, dev server) it does nothing.

const SHARED_CHUNK_META = 'savrel-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

let installed = false;
let shared: Promise<void> | null = null;

function sharedChunkUrl(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') || null;
}

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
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
  const loadBundle = original as LoadBundle;
  g[key] = (path: string) => {
    shared ??= loadScript(url).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return Promise.all([shared, loadBundle(path)]).then(() => undefined);
  };
}
