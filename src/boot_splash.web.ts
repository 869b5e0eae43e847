// The app's splash takes this long to fade in; the page's copy stays on top until then.
const ENTRANCE_MS = 1200;

/**
 * Lifts the splash the page paints before the app's code has run (index.html, "/" only), once the
 * app's own splash shows the same picture underneath.
 */
export function liftBootSplash(): void {
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  setTimeout(() => {
    splash.style.opacity = '0';
    setTimeout(() => splash.remove(), 250);
  }, ENTRANCE_MS);
}

/**
 * Removes the picture of the page painted from HTML (index.html's copies for some paths), in the
 * same frame in which the app has drawn its own page: called from a layout effect, before paint.
 */
export function liftPrerender(): void {
  const picture = document.getElementById('prerender');
  document.getElementById('prerender-style')?.remove();
  if (!picture || picture.style.display === 'none') return;
  // Hidden in this frame, taken out in a task of its own: removed from deep inside React's
  // commit, a subtree costs far more (each removed node is traced with the whole stack).
  picture.style.display = 'none';
  setTimeout(() => picture.remove(), 0);
}
