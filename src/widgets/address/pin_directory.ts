import { importPinDirectory } from './pin_directory_chunk';

/** A PIN code's place as the address form fills it. */
export interface PinPlace {
  city: string;
  state: string;
}

/**
 * PIN code -> city and state, read from the compact text scripts/pin_directory.mjs writes:
 * states, places ("city~state index"), then ascending PIN steps in base 36, each followed by
 * ".place index" when the place changes and by "*count" when that many PINs follow it one by one
 * at the same place.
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
    const byPin = new Map<number, PinPlace>();
    let pin = 0;
    let place: PinPlace | undefined;
    for (const token of pinLine === '' ? [] : pinLine.split(',')) {
      const [head = '', count] = token.split('*');
      const [step = '', index] = head.split('.');
      pin += parseInt(step, 36);
      if (index !== undefined) place = places[parseInt(index, 36)];
      const last = pin + (count === undefined ? 0 : parseInt(count, 36));
      if (place && place.city !== '' && place.state !== '') for (let p = pin; p <= last; p++) byPin.set(p, place);
      pin = last;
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
