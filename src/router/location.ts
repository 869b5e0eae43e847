// Pure helpers for app locations ("/path?query"), shared by the router and the pages.

export interface ParsedLocation {
  path: string;
  query: URLSearchParams;
}

export function parseLocation(location: string): ParsedLocation {
  const q = location.indexOf('?');
  const rawPath = q < 0 ? location : location.slice(0, q);
  const path = rawPath === '' ? '/' : rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path, query: parseQuery(q < 0 ? '' : location.slice(q + 1)) };
}

function decodePart(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced; // a stray "%" from a hand-typed link is kept as it stands
  }
}

/** Browsers tolerate a malformed escape in a query; React Native's parser throws, so we parse. */
function parseQuery(search: string): URLSearchParams {
  const pairs: [string, string][] = [];
  for (const piece of search.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    pairs.push(eq < 0 ? [decodePart(piece), ''] : [decodePart(piece.slice(0, eq)), decodePart(piece.slice(eq + 1))]);
  }
  return new URLSearchParams(pairs);
}

/**
 * A target handed in from outside (a "redirect" parameter, a link) is followed only when it
 * is a path inside the app: one leading "/", not "//" or "/\" (which browsers treat as another
 * host), and no scheme.
 */
export function isInAppPath(target: string | null | undefined): target is string {
  if (!target || !target.startsWith('/')) return false;
  if (target.startsWith('//') || target.startsWith('/\\')) return false;
  return !/[\u0000-\u001f]/.test(target);
}

/** Where to go after a completed sign-in: the given in-app target, else "/home". */
export function afterSignInTarget(target: string | null | undefined): string {
  const trimmed = target?.trim();
  return isInAppPath(trimmed) ? trimmed : '/home';
}

export function loginLocation(redirect: string): string {
  return `/login?redirect=${encodeURIComponent(redirect)}`;
}

/** A product id from a location: a positive whole number, else none. */
export function productIdOf(text: string | null): number | null {
  const trimmed = text?.trim() ?? '';
  if (!/^\d{1,15}$/.test(trimmed)) return null;
  const id = Number.parseInt(trimmed, 10);
  return id > 0 ? id : null;
}

/** "r/ABC?x=1" from a deep link, "/cart" from the address bar: both become "/path?query". */
export function normalizeLocation(raw: string): string {
  const { path, query } = parseLocation(raw.trim());
  const search = query.toString();
  const trimmedPath = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return search ? `${trimmedPath}?${search}` : trimmedPath;
}
