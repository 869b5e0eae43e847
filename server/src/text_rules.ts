// C0 controls, DEL and C1 controls: none belongs in a one-line field.
const CONTROL_RE = /[\u0000-\u001f\u007f-\u009f]/;
// A UTF-16 surrogate without its partner, which cannot be stored as valid UTF-8.
const LONE_SURROGATE_RE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
// Characters that change how text reads without showing themselves: bidirectional embeddings,
// overrides, isolates and marks, zero-width spaces and joiners, invisible operators and the BOM.
// The zero-width (non-)joiner is kept after a letter of an Indian script, where it picks a
// letter's form (Devanagari half forms, Malayalam chillus) and keyboards type it.
const INVISIBLE_RE =
  /[\u061c\u180e\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]|(?<![\u0900-\u0dff])[\u200c\u200d]/;

export const BAD_TEXT_MESSAGE = 'Contains characters that are not allowed';
export const MAX_JSON_DEPTH = 16;

export function hasLoneSurrogate(value: string): boolean {
  return LONE_SURROGATE_RE.test(value);
}

export function hasControlCharacter(value: string): boolean {
  return CONTROL_RE.test(value);
}

export function hasInvisibleCharacter(value: string): boolean {
  return INVISIBLE_RE.test(value);
}

export interface TextRules {
  /** Field names (the last part of a path) that may hold control characters. */
  controlsAllowed?: ReadonlySet<string>;
  /** Field names that may hold the invisible characters above. */
  invisibleAllowed?: ReadonlySet<string>;
}

/**
 * The first field of a request body holding text that must not be stored: a lone surrogate anywhere,
 * a control character (every field the store takes is one line) or an invisible formatting character,
 * except in the fields named in rules. Nested fields are named like "items[0].name". Walks the value
 * with a list of its own rather than by recursion, so no shape of value can exhaust the stack.
 */
export function badTextField(value: unknown, rules: TextRules = {}): string | null {
  const { controlsAllowed, invisibleAllowed } = rules;
  const todo: [unknown, string, string][] = [[value, '', '']];
  while (todo.length > 0) {
    const [v, path, leaf] = todo.pop()!;
    if (typeof v === 'string') {
      if (hasLoneSurrogate(v)) return path;
      if (!controlsAllowed?.has(leaf) && hasControlCharacter(v)) return path;
      if (!invisibleAllowed?.has(leaf) && hasInvisibleCharacter(v)) return path;
    } else if (Array.isArray(v)) {
      // Pushed last to first, so fields are checked (and the first bad one named) in order.
      for (let i = v.length - 1; i >= 0; i--) todo.push([v[i], `${path}[${i}]`, leaf]);
    } else if (typeof v === 'object' && v !== null) {
      const entries = Object.entries(v);
      for (let i = entries.length - 1; i >= 0; i--) {
        const [k, child] = entries[i];
        todo.push([child, path ? `${path}.${k}` : k, k]);
      }
    }
  }
  return null;
}

/** Whether JSON text nests arrays and objects deeper than max; one pass over the text, strings skipped. */
export function jsonDepthExceeds(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}
