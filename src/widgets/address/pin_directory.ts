import { importPinDirectory } from './pin_directory_chunk';

/** A PIN code's place as the address form fills it. */
export interface PinPlace {
  city: string;
  state: string;
}

// The number digits of the PIN line: the printable ASCII characters but the quote and the
// backslash. The first half are followed by another digit, the second half end a number.
const FIRST_CHAR = 0x21;
const DIGIT_COUNT = 92;
const HALF = DIGIT_COUNT / 2;

function digitOf(code: number): number {
  if (code < FIRST_CHAR || code > 0x7e || code === 0x22 || code === 0x5c) return -1;
  return code - FIRST_CHAR - (code > 0x22 ? 1 : 0) - (code > 0x5c ? 1 : 0);
}

/**
 * PIN code -> city and state, read from the compact text scripts/pin_directory.mjs writes:
 * states, places ("city~state index"), then the PIN codes as a run of self-ending numbers. Each
 * PIN code is its step from the previous one times 4, plus 1 when a place follows and 2 when a
 * count follows; the place is its index among those seen lately (the last seen is 0) or, when
 * new, the count of places seen plus its index on the place line; the count is how many more PIN
 * codes follow it one by one at the same place. Text that breaks off ends the directory there.
 */
export class PinDirectory {
  private constructor(private readonly places: ReadonlyMap<number, PinPlace>) {}

  static parse(text: string): PinDirectory {
    const [stateLine = '', placeLine = '', pinLine = ''] = text.split('\n');
    const states = stateLine.split(',');
    const places = placeLine.split('|').map((entry): PinPlace => {
      const [city = '', state = ''] = entry.split('~');
      return { city, state: states[parseInt(state, 36)] ?? '' };
    });
    let at = 0;
    // The next number, or -1 where the text ends or is not a number.
    const next = (): number => {
      let n = 0;
      while (at < pinLine.length) {
        const digit = digitOf(pinLine.charCodeAt(at++));
        if (digit < 0) return -1;
        if (digit >= HALF) return n * HALF + digit - HALF;
        n = n * HALF + digit;
      }
      return -1;
    };
    const byPin = new Map<number, PinPlace>();
    // Place indices, the last seen first.
    const recent: number[] = [];
    let pin = 0;
    let place: PinPlace | undefined;
    while (at < pinLine.length) {
      const head = next();
      if (head < 0) break;
      const code = head & 1 ? next() : 0;
      const count = head & 2 ? next() : 0;
      pin += Math.floor(head / 4);
      // Past six digits the text is damaged.
      if (code < 0 || count < 0 || pin + count > 999_999) break;
      if (head & 1) {
        const index = code < recent.length ? recent.splice(code, 1)[0] : code - recent.length;
        recent.unshift(index);
        place = places[index];
      }
      if (place && place.city !== '' && place.state !== '')
        for (let p = pin; p <= pin + count; p++) byPin.set(p, place);
      pin += count;
    }
    return new PinDirectory(byPin);
  }

  get size(): number {
    return this.places.size;
  }

  /** The place of six digits, else null (not six digits, or a PIN the directory does not know). */
  lookup(pin: string): PinPlace | null {
    const digits = pin.trim();
    if (!/^[0-9]{6}$/.test(digits)) return null;
    return this.places.get(Number(digits)) ?? null;
  }
}

let loading: Promise<PinDirectory> | null = null;
let loaded: PinDirectory | null = null;

/** The directory once it has been read this run, else null. */
export function loadedPinDirectory(): PinDirectory | null {
  return loaded;
}

/**
 * Reads the directory from its own chunk, fetched the first time an address form opens (nothing
 * of it is in the first bundle). A failed fetch is tried again by the next form.
 */
export function loadPinDirectory(): Promise<PinDirectory> {
  loading ??= importPinDirectory().then(
    (m) => (loaded = PinDirectory.parse(m.PIN_DIRECTORY)),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
