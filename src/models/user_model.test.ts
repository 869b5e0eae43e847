/*
 * Pins how a user is read from loosely typed JSON and written back. Tables cover the id and the
 * verified flag, where text, numbers, booleans and null may arrive; further tests cover defaults,
 * trimming and exact key names. The toJson tests then feed its output back into fromJson, so the
 * two must stay in step.
 */
import { UserModel } from './user_model';

/**
 * Keys stand in the order toJson writes them, because a test below compares the two key lists in
 * sequence.
 */
const full = {
  id: 7,
  name: 'Asha Rao',
  mobile: '9876543210',
  email: 'asha@example.com',
  profile_image: 'upload/asha.jpg',
  referral_code: 'ASHA7',
  member_type: 'member',
  is_verified: true,
};

describe('UserModel.fromJson', () => {
  // Text must be a whole integer once trimmed, so '17.0' gives null while the number 17.9 is cut
  // to 17. toBe tells 0 from -0, so the rows for -0.4 and '-0' also rule out negative zero.
  test.each([
    ['text 17', '17', 17],
    ['text with blanks and sign', ' -3 ', -3],
    ['number 17.9', 17.9, 17],
    ['number -0.4', -0.4, 0],
    ['letters', 'abc', null],
    ['text 17.0', '17.0', null],
    ['text 1e3', '1e3', null],
    ['text -0', '-0', 0],
    ['number 1e3', 1e3, 1000],
    ['null', null, null],
    ['boolean', true, null],
  ])('id given as %s', (_label, value, expected) => {
    expect(UserModel.fromJson({ id: value }).id).toBe(expected);
  });

  test.each([
    ['Yes ', true],
    ['TRUE', true],
    ['1', true],
    ['0', false],
    ['no', false],
    [2, true],
    [0, false],
    [false, false],
    [null, false],
  ])('is_verified given as %p', (value, expected) => {
    expect(UserModel.fromJson({ is_verified: value }).isVerified).toBe(expected);
  });

  test('missing keys take the empty values; texts are not trimmed but optional ones are', () => {
    const user = UserModel.fromJson({
      name: ' Asha ',
      mobile: 9876543210,
      profile_image: '   ',
      referral_code: ' R1 ',
    });
    // The nine-digit-plus mobile number arrives as a number and becomes text; the blank image
    // becomes null, while the missing email becomes ''.
    expect(user).toEqual(new UserModel(null, ' Asha ', '9876543210', '', null, 'R1', 'customer', false));
  });

  test('reads only its own keys', () => {
    expect(UserModel.fromJson({ user_id: 3, full_name: 'X', profileImage: 'a.jpg' })).toEqual(UserModel.fromJson({}));
  });
});

describe('UserModel.toJson', () => {
  test('writes the eight keys in order and reads back equal, also through JSON text', () => {
    const user = UserModel.fromJson(full);
    expect(Object.keys(user.toJson())).toEqual(Object.keys(full));
    expect(user.toJson()).toEqual(full);
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
    const empty = UserModel.fromJson({});
    // The null id and null optional texts must survive JSON text too, as null and not as missing
    // keys.
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(empty.toJson())))).toEqual(empty);
  });

  test('toString lists every field', () => {
    expect(UserModel.fromJson(full).toString()).toBe(
      'UserModel(id: 7, name: Asha Rao, mobile: 9876543210, email: asha@example.com, ' +
        'profileImage: upload/asha.jpg, referralCode: ASHA7, memberType: member, isVerified: true)',
    );
  });
});
