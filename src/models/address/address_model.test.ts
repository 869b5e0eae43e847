/*
 * Checks how `AddressModel` reads loosely typed JSON, builds its one-line text and writes itself
 * back. The cases fix the defaults, the trimming and the exact set of stored keys.
 */
import { AddressModel } from './address_model';

describe('AddressModel', () => {
  // Flags may arrive as text, numbers or booleans: 2 reads as true, while null and empty text read
  // as false.
  test.each([
    ['Yes', true],
    [' 1 ', true],
    [2, true],
    [true, true],
    ['no', false],
    [0, false],
    ['', false],
    [null, false],
  ])('"isDefault" %p reads as %p', (value, expected) => {
    expect(AddressModel.fromJson({ isDefault: value }).isDefault).toBe(expected);
  });

  // A blank city leaves no doubled comma, and a PIN alone has no leading dash.
  test.each([
    [{ line1: 'Flat 3', city: 'Pune', state: 'MH', postalCode: '411045' }, 'Flat 3, Pune, MH - 411045'],
    [{ postalCode: '411045' }, '411045'],
    [{ line1: 'Flat 3', city: ' ', state: 'MH' }, 'Flat 3, MH'],
    [{}, ''],
  ])('formatted of %p is %p', (map, text) => {
    expect(AddressModel.fromJson(map).formatted).toBe(text);
  });

  test('reads defaults for missing keys, keeps present empty texts and writes the twelve keys back', () => {
    const address = AddressModel.fromJson({ id: 17, label: '', name: ' Asha ', country: null });
    expect(address).toMatchObject({ id: '17', label: '', name: 'Asha', country: 'India' });
    expect(AddressModel.fromJson({}).label).toBe('Home');
    expect(AddressModel.fromJson(address.toJson())).toEqual(address);
    // Comparing the key array also fixes the order in which `toJson` writes them.
    expect(Object.keys(address.toJson())).toEqual([
      'id',
      'label',
      'name',
      'phone',
      'email',
      'line1',
      'city',
      'state',
      'postalCode',
      'country',
      'deliveryTime',
      'isDefault',
    ]);
  });
});
