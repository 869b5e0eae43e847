/** The charset a content type names, lower-cased, or null ("application/json; charset=UTF-8"). */
export function charsetOf(contentType: string): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

const LATIN1 = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'l1', 'us-ascii', 'ascii']);

function latin1Text(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

/**
 * Answer bytes as text: by the charset the content type names; JSON without one as UTF-8 (its
 * own encoding); any other text without one as Latin-1. An unknown charset falls back to UTF-8.
 */
export function decodeBytes(bytes: Uint8Array, contentType: string): string {
  const named = charsetOf(contentType);
  const label = named ?? (/json/i.test(contentType) ? 'utf-8' : 'latin1');
  // Decoded by hand: not every runtime's TextDecoder knows the single-byte labels.
  if (LATIN1.has(label)) return latin1Text(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
