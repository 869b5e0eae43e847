/** Waits for the next task, so a long piece of work leaves room for paint and input. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Where the elements of the object's top-level "data" array lie in its text. */
interface DataArray {
  /** Index of the array's "[" and of its "]". */
  open: number;
  close: number;
  /** Start and end (exclusive) of each element's text, separators left out. */
  elements: [number, number][];
}

const SPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
// Characters scanned between two pauses.
const SCAN_CHARS = 250_000;

function skipSpace(text: string, at: number): number {
  while (at < text.length && SPACE.has(text.charCodeAt(at))) at++;
  return at;
}

/** Index of the quote that closes the string opened at `open`, or -1. */
function stringEnd(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end !== -1) {
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
  return -1;
}

/**
 * Finds the top-level "data" array of an object's text, pausing between stretches of text.
 * Null for anything else or unusual (no such array, the key twice or written with escapes,
 * unbalanced brackets, an empty element): the caller then parses the text in one piece.
 * The scan does not check the JSON grammar; the parses of the pieces do.
 */
async function findDataArray(text: string, pause: () => Promise<void>): Promise<DataArray | null> {
  // Not in the task that received the text, which has enough to do.
  await pause();
  let at = skipSpace(text, 0);
  if (text.charCodeAt(at) !== 0x7b) return null;
  let depth = 0;
  let found: DataArray | null = null;
  let elementStart = -1;
  let scannedTo = 0;
  for (; at < text.length; at++) {
    if (at - scannedTo >= SCAN_CHARS) {
      scannedTo = at;
      await pause();
    }
    const c = text.charCodeAt(at);
    if (c === QUOTE) {
      const end = stringEnd(text, at);
      if (end === -1) return null;
      if (depth === 1) {
        const next = skipSpace(text, end + 1);
        if (text.charCodeAt(next) === 0x3a && text.slice(at + 1, end) === 'data') {
          if (found) return null;
          const value = skipSpace(text, next + 1);
          if (text.charCodeAt(value) !== 0x5b) return null;
          found = { open: value, close: -1, elements: [] };
          elementStart = value + 1;
          depth = 2;
          at = value;
          continue;
        }
      }
      at = end;
    } else if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) {
      if (depth === 2 && found && found.close === -1) {
        if (c !== 0x5d) return null;
        const start = skipSpace(text, elementStart);
        if (start < at) found.elements.push([start, at]);
        else if (found.elements.length > 0) return null;
        found.close = at;
      }
      depth--;
      if (depth < 0) return null;
    } else if (c === 0x2c && depth === 2 && found && found.close === -1) {
      const start = skipSpace(text, elementStart);
      if (start >= at) return null;
      found.elements.push([start, at]);
      elementStart = at + 1;
    }
  }
  return depth === 0 && found && found.close !== -1 ? found : null;
}

export interface SlicedParseOptions {
  /** Texts shorter than this are parsed in one piece. */
  minLength?: number;
  /** Characters of elements parsed in one piece. */
  sliceChars?: number;
  pause?: () => Promise<void>;
}

/**
 * `JSON.parse(text)` for an object whose "data" array holds a long list, parsed a slice of the
 * array at a time with pauses between, so no single task holds the page for the whole text.
 * The result is the same as one parse, key order included; any text the slices do not fit
 * (invalid JSON among it) is parsed in one piece, so it fails exactly as `JSON.parse` does.
 */
export async function parseJsonInSlices(text: string, options: SlicedParseOptions = {}): Promise<unknown> {
  const { minLength = 256 * 1024, sliceChars = 256 * 1024, pause = nextTurn } = options;
  if (text.length < minLength) return JSON.parse(text);
  const sliced = await parseSliced(text, sliceChars, pause);
  return sliced ?? JSON.parse(text);
}

async function parseSliced(text: string, sliceChars: number, pause: () => Promise<void>): Promise<unknown> {
  const array = await findDataArray(text, pause);
  if (!array) return null;
  try {
    const envelope: unknown = JSON.parse(`${text.slice(0, array.open)}[]${text.slice(array.close + 1)}`);
    if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return null;
    const items: unknown[] = [];
    const { elements } = array;
    for (let first = 0; first < elements.length;) {
      let last = first;
      while (last + 1 < elements.length && elements[last + 1][1] - elements[first][0] <= sliceChars) last++;
      await pause();
      const part: unknown = JSON.parse(`[${text.slice(elements[first][0], elements[last][1])}]`);
      if (!Array.isArray(part) || part.length !== last - first + 1) return null;
      for (const item of part) items.push(item);
      first = last + 1;
    }
    (envelope as Record<string, unknown>).data = items;
    return envelope;
  } catch {
    return null;
  }
}
