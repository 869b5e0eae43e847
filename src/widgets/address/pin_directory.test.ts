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

  test('reads the compact form: steps from the previous PIN, place changes only where marked', () => {
    const text = [
      'Karnataka,Maharashtra',
      'Bangalore~0|Pune~1',
      `${(411001).toString(36)}.1,1,${(560029 - 411002).toString(36)}.0`,
    ].join('\n');
    const directory = PinDirectory.parse(text);
    expect([directory.lookup('411001'), directory.lookup('411002'), directory.lookup('560029')]).toEqual([
      { city: 'Pune', state: 'Maharashtra' },
      { city: 'Pune', state: 'Maharashtra' },
      { city: 'Bangalore', state: 'Karnataka' },
    ]);
    expect(directory.size).toBe(3);
  });
});
