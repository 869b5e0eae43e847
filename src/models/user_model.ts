import { boolOf, textOf, textOr, type JsonMap } from '../utils/json';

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
      UserModel._toIntOrNull(map.id),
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

  private static _toIntOrNull(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    // `+ 0` turns the -0 of truncating -0.4 (or of the text "-0") into a plain 0.
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
    const text = textOf(value).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) + 0 : null;
  }

  private static _toNullableString(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    const text = textOf(value).trim();
    return text === '' ? null : text;
  }
}
