/*
 * Holds one user as read-only fields and converts it from and to JSON with snake_case keys.
 * Reading never demands a key: absent values become null, '', 'customer' or false. The constructor
 * takes its values by position, so a new field must be added in the same place in fromJson and
 * copyWith, and also in toJson and toString.
 */
import { boolOf, intOf, textOf, textOr, type JsonMap } from '../utils/json';

export class UserModel {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly mobile: string,
    readonly email: string,
    readonly profileImage: string | null,
    readonly referralCode: string | null,
    readonly memberType: string,
    readonly isVerified: boolean,
  ) {}

  static fromJson(map: JsonMap): UserModel {
    return new UserModel(
      intOf(map.id),
      textOr(map.name, ''),
      textOr(map.mobile, ''),
      textOr(map.email, ''),
      UserModel._toNullableString(map.profile_image),
      UserModel._toNullableString(map.referral_code),
      textOr(map.member_type, 'customer'),
      boolOf(map.is_verified),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      mobile: this.mobile,
      email: this.email,
      profile_image: this.profileImage,
      referral_code: this.referralCode,
      member_type: this.memberType,
      is_verified: this.isVerified,
    };
  }

  /**
   * Gives a new user and leaves this one as it is. A key left out keeps its current value, while
   * null clears a nullable field such as profileImage.
   */
  copyWith(changes: Partial<Omit<UserModel, 'toJson' | 'copyWith' | 'toString'>>): UserModel {
    const v = { ...this, ...changes };
    return new UserModel(v.id, v.name, v.mobile, v.email, v.profileImage, v.referralCode, v.memberType, v.isVerified);
  }

  toString(): string {
    return (
      `UserModel(id: ${this.id}, name: ${this.name}, mobile: ${this.mobile}, email: ${this.email}, ` +
      `profileImage: ${this.profileImage}, referralCode: ${this.referralCode}, ` +
      `memberType: ${this.memberType}, isVerified: ${this.isVerified})`
    );
  }

  /**
   * Trims optional text and makes blanks null: ' R1 ' gives 'R1' and '   ' gives null.
   */
  private static _toNullableString(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    const text = textOf(value).trim();
    return text === '' ? null : text;
  }
}
