/*
 * Runs fillFromPin against a two-entry lookup in place of the real directory. The table gives a
 * form before and the values expected after one PIN, covering who owns a field: the PIN or the
 * customer. The last test chains two calls, because the record of earlier fills has to carry over
 * from one to the next.
 */
import type { PinPlace } from './pin_directory';
import { fillFromPin, type PinFillState } from './pin_fill';

type Values = { city: string; state: string; pincode: string };

const PLACES: Record<string, PinPlace> = {
  '411001': { city: 'Pune', state: 'Maharashtra' },
  '560029': { city: 'Bangalore', state: 'Karnataka' },
};
/**
 * A missing key gives undefined, while fillFromPin's lookup is typed to answer null. Short PINs
 * miss here simply because they are not keys.
 */
const lookup = (pin: string) => PLACES[pin] ?? null;
/**
 * With filled left empty, no text counts as the PIN's own, so any city or state that is not blank
 * is treated as typed by the customer.
 */
const form = (values: Values, filled: PinFillState<Values>['filled'] = {}): PinFillState<Values> => ({
  values,
  filled,
});

describe('fillFromPin', () => {
  test.each<[string, PinFillState<Values>, Values]>([
    [
      'empty city and state are filled',
      form({ city: '', state: ' ', pincode: '411001' }),
      { city: 'Pune', state: 'Maharashtra', pincode: '411001' },
    ],
    [
      'what an earlier PIN filled is refilled by a new one',
      form({ city: 'Pune', state: 'Maharashtra', pincode: '560029' }, { city: 'Pune', state: 'Maharashtra' }),
      { city: 'Bangalore', state: 'Karnataka', pincode: '560029' },
    ],
    [
      "the customer's own city is kept; the empty state is filled",
      form({ city: 'Pimpri', state: '', pincode: '411001' }),
      { city: 'Pimpri', state: 'Maharashtra', pincode: '411001' },
    ],
    [
      'a fill the customer typed over is theirs now',
      form({ city: 'Kothrud', state: 'Maharashtra', pincode: '560029' }, { city: 'Pune', state: 'Maharashtra' }),
      { city: 'Kothrud', state: 'Karnataka', pincode: '560029' },
    ],
    [
      'a city the customer typed that matches the PIN is still theirs',
      form({ city: 'Pune', state: 'MH', pincode: '560029' }),
      { city: 'Pune', state: 'MH', pincode: '560029' },
    ],
    [
      'an unknown PIN fills nothing',
      form({ city: '', state: '', pincode: '999999' }),
      { city: '', state: '', pincode: '999999' },
    ],
    [
      'an unknown PIN leaves the earlier fill alone',
      form({ city: 'Pune', state: 'Maharashtra', pincode: '411009' }, { city: 'Pune', state: 'Maharashtra' }),
      { city: 'Pune', state: 'Maharashtra', pincode: '411009' },
    ],
    [
      'fewer than six digits fill nothing',
      form({ city: '', state: '', pincode: '41100' }),
      { city: '', state: '', pincode: '41100' },
    ],
  ])('%s', (_name, before, after) => {
    // Only the values are compared here; the filled record is checked in the test below.
    expect(fillFromPin(before, lookup).values).toEqual(after);
  });

  test('a field the PIN filled and the customer then cleared is filled again by the next PIN', () => {
    const first = fillFromPin(form({ city: '', state: '', pincode: '411001' }), lookup);
    // Only the city is cleared. The state still equals what the first PIN wrote, so both fields
    // are open to the next one, each for a different reason.
    const cleared = { ...first, values: { ...first.values, city: '', pincode: '560029' } };
    // The filled record must move on to the new texts too, or a third PIN would take them for the
    // customer's typing.
    expect(fillFromPin(cleared, lookup)).toEqual({
      values: { city: 'Bangalore', state: 'Karnataka', pincode: '560029' },
      filled: { city: 'Bangalore', state: 'Karnataka' },
    });
  });
});
