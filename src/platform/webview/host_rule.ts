import { isLoopbackHost } from '../../config';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether the web view may show this address: https on the backend's host, or plain http when
 * that host is a loopback one (the dev backend). Anything else never loads inside the app.
 */
export function isAllowedInView(address: string, backendBaseUrl: string): boolean {
  const url = parse(address.trim());
  const backend = parse(backendBaseUrl);
  if (!url || !backend) return false;
  if (url.hostname.toLowerCase() !== backend.hostname.toLowerCase()) return false;
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/** Addresses a refused navigation may be handed to the system browser with. */
export function isWebAddress(address: string): boolean {
  const url = parse(address);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
}
