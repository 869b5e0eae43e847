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
    const directory = await loadPinDirectory();
    expect(directory.lookup(pin)).toEqual({ city, state });
  });

  test('covers the whole directory and knows nothing that is not a PIN in it', async () => {
    const directory = await loadPinDirectory();
    expect(directory.size).toBeGreaterThan(19_000);
    for (const text of ['', '11000', '1100011', '11000a', '000000', '999999'])
      expect(directory.lookup(text)).toBeNull();
  });

  test('reads the compact form: steps from the previous PIN, place changes only where marked, runs of PINs', () => {
    const pune = { city: 'Pune', state: 'Maharashtra' };
    const bangalore = { city: 'Bangalore', state: 'Karnataka' };
    const text = [
      'Karnataka,Maharashtra',
      'Bangalore~0|Pune~1',
      // 411001; 411002; 411004 and the 37 after it (a run of base-36 "11"); 560029 and 560030
      `${(411001).toString(36)}.1,1,2*11,${(560029 - 411041).toString(36)}.0*1`,
    ].join('\n');
    const directory = PinDirectory.parse(text);
    expect(
      ['411001', '411002', '411003', '411004', '411041', '411042', '560029', '560030', '560031'].map((pin) =>
        directory.lookup(pin),
      ),
    ).toEqual([pune, pune, null, pune, pune, null, bangalore, bangalore, null]);
    expect(directory.size).toBe(2 + 38 + 2);
  });
});
