// C0 controls, DEL and C1 controls: none belongs in a one-line field.
const CONTROL_RE = /[\u0000-\u001f\u007f-\u009f]/;
// A UTF-16 surrogate without its partner, which cannot be stored as valid UTF-8.
const LONE_SURROGATE_RE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export const BAD_TEXT_MESSAGE = 'Contains characters that are not allowed';

export function hasLoneSurrogate(value: string): boolean {
  return LONE_SURROGATE_RE.test(value);
}

export function hasControlCharacter(value: string): boolean {
  return CONTROL_RE.test(value);
}

/**
 * The first field of a request body holding text that must not be stored: a lone surrogate anywhere,
 * or a control character (every field the store takes is one line; controlsAllowed names the
 * exceptions). Nested fields are named like "items[0].name".
 */
export function badTextField(
  value: unknown,
  controlsAllowed: ReadonlySet<string> = new Set(),
  path = '',
): string | null {
  if (typeof value === 'string') {
    if (hasLoneSurrogate(value)) return path;
    const leaf = path.replace(/^.*[.\]]/, '');
    if (!controlsAllowed.has(leaf) && hasControlCharacter(value)) return path;
    return null;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const bad = badTextField(value[i], controlsAllowed, `${path}[${i}]`);
      if (bad !== null) return bad;
    }
    return null;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      const bad = badTextField(v, controlsAllowed, path ? `${path}.${k}` : k);
      if (bad !== null) return bad;
    }
  }
  return null;
}
