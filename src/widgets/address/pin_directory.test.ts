/*
 * Checks the PIN directory at two levels. The first two tests load the shipped data through
 * loadPinDirectory and look up known PIN codes, the size and texts that must miss. The last one
 * builds a tiny directory text by hand, with an encoder that mirrors PinDirectory.parse, so a
 * change to the number format has to be made in both places.
 */
import { loadPinDirectory, PinDirectory } from './pin_directory';

describe('the PIN directory', () => {
  // Real PIN codes from many states and union territories, with the place the form fills.
  test.each([
    ['110001', 'New Delhi', 'Delhi'],
    ['400076', 'Mumbai', 'Maharashtra'],
    ['411001', 'Pune', 'Maharashtra'],
    ['560029', 'Bangalore', 'Karnataka'],
    ['600001', 'Chennai', 'Tamil Nadu'],
    ['700001', 'Kolkata', 'West Bengal'],
    ['500081', 'Hyderabad', 'Telangana'],
    ['380001', 'Ahmedabad', 'Gujarat'],
    ['226001', 'Lucknow', 'Uttar Pradesh'],
    ['800001', 'Patna', 'Bihar'],
    ['781001', 'Kamrup', 'Assam'],
    ['682001', 'Ernakulam', 'Kerala'],
    ['302001', 'Jaipur', 'Rajasthan'],
    ['751001', 'Khorda', 'Odisha'],
    ['492001', 'Raipur', 'Chhattisgarh'],
    ['174001', 'Bilaspur', 'Himachal Pradesh'],
    ['495001', 'Bilaspur', 'Chhattisgarh'],
    ['194101', 'Leh', 'Ladakh'],
    ['190001', 'Srinagar', 'Jammu & Kashmir'],
    ['605001', 'Pondicherry', 'Puducherry'],
    ['744101', 'South Andaman', 'Andaman & Nicobar Islands'],
    ['396210', 'Daman', 'Dadra & Nagar Haveli and Daman & Diu'],
    ['737101', 'East Sikkim', 'Sikkim'],
    ['160017', 'Chandigarh', 'Chandigarh'],
  ])('%s is %s, %s', async (pin, city, state) => {
    // The loader keeps its promise at module level, so the rows after the first reuse one parsed
    // directory.
    const directory = await loadPinDirectory();
    // City and state are compared together, which tells the two Bilaspur rows apart: 174001 is in
    // Himachal Pradesh, 495001 in Chhattisgarh.
    expect(directory.lookup(pin)).toEqual({ city, state });
  });

  test('covers the whole directory and knows nothing that is not a PIN in it', async () => {
    const directory = await loadPinDirectory();
    expect(directory.size).toBeGreaterThan(19_000);
    // The first four texts fail the six-digit pattern; the last two pass it and must miss in the
    // map itself.
    for (const text of ['', '11000', '1100011', '11000a', '000000', '999999'])
      expect(directory.lookup(text)).toBeNull();
  });

  test('reads the compact form: steps from the previous PIN, places by how lately they were seen, runs of PINs', () => {
    // A number's digits, most significant first: the first 46 characters are followed by another.
    const digits = Array.from({ length: 94 }, (_, i) => String.fromCharCode(0x21 + i)).filter(
      (c) => c !== '"' && c !== '\\',
    );
    // Writes n in base 46 with the last digit taken from the upper half, which is how the parser
    // knows the number ends. For example 50 becomes digits[1] then digits[50], read back as 1 * 46
    // + 50 - 46 = 50.
    const num = (n: number) => {
      let out = digits[46 + (n % 46)];
      for (let rest = Math.floor(n / 46); rest > 0; rest = Math.floor(rest / 46)) out = digits[rest % 46] + out;
      return out;
    };
    // The flags share the first number with the step, so entry(2, undefined, 37) starts with 2 * 4
    // + 2 = 10 and then gives 37. Place must come before count, the order in which parse reads
    // them.
    const entry = (step: number, place?: number, count?: number) =>
      num(step * 4 + (place === undefined ? 0 : 1) + (count === undefined ? 0 : 2)) +
      (place === undefined ? '' : num(place)) +
      (count === undefined ? '' : num(count));
    const bangalore = { city: 'Bangalore', state: 'Karnataka' };
    const pune = { city: 'Pune', state: 'Maharashtra' };
    const chennai = { city: 'Chennai', state: 'Tamil Nadu' };
    // Each step counts from the last PIN of the run before it, hence 560029 - 411041 and 600001 -
    // 560030. By the last entry the recent list is Chennai, Bangalore, Pune, so index 2 means
    // Pune.
    const text = [
      'Karnataka,Maharashtra,Tamil Nadu',
      'Bangalore~0|Pune~1|Chennai~2',
      [
        entry(411001, 0 + 1), // Pune, new: no place seen yet, plus its index 1
        entry(1), // 411002
        entry(2, undefined, 37), // 411004 and the 37 after it
        entry(560029 - 411041, 1 + 0, 1), // Bangalore, new: one place seen, plus index 0; and 560030
        entry(600001 - 560030, 2 + 2), // Chennai, new
        entry(4, 2), // 600005: Pune again, seen two places ago
      ].join(''),
    ].join('\n');
    // 411003, 411042 and 560031 lie just outside the runs, so a run that is one too long or a step
    // that is one off shows up here.
    const pins = ['411001', '411002', '411003', '411004', '411041', '411042', '560029', '560030', '560031'];
    const directory = PinDirectory.parse(text);
    expect([...pins, '600001', '600005'].map((pin) => directory.lookup(pin))).toEqual([
      pune,
      pune,
      null,
      pune,
      pune,
      null,
      bangalore,
      bangalore,
      null,
      chennai,
      pune,
    ]);
    expect(directory.size).toBe(2 + 38 + 2 + 1 + 1);
    // A text that breaks off mid-number keeps what came before it.
    const cut = PinDirectory.parse(text.slice(0, -1));
    // The dropped character is the place number of the last entry. Its step is still read, but the
    // missing place stops the parse before 600005 is stored, leaving 44 - 1 = 43.
    expect([cut.lookup('600001'), cut.lookup('600005'), cut.size]).toEqual([chennai, null, 43]);
  });
});
