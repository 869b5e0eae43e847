export type LineImage = { kind: 'none' } | { kind: 'asset'; path: string } | { kind: 'remote'; uri: string };

/**
 * Where a line's image comes from: nothing, an app asset, an absolute web address, or a path
 * under `imageBaseUrl`. A relative path that would leave the base folder counts as none.
 */
export function resolveLineImage(image: string, imageBaseUrl: string): LineImage {
  const trimmed = image.trim();
  if (trimmed === '') return { kind: 'none' };
  if (trimmed.startsWith('assets/')) return { kind: 'asset', path: trimmed };
  if (/^https?:\/\//i.test(trimmed)) {
    try {
      const url = new URL(trimmed);
      if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'remote', uri: url.href };
    } catch {
      // falls through to the relative reading
    }
  }
  const relative = trimmed.replace(/^[/\\]+/, '');
  try {
    const base = new URL(imageBaseUrl);
    const url = new URL(relative, base);
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname) || /[?#]/.test(relative))
      return { kind: 'none' };
    return { kind: 'remote', uri: url.href };
  } catch {
    return { kind: 'none' };
  }
}
