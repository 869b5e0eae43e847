import { textOf, type JsonMap } from '../../utils/json';

export interface AddressFields {
  id: string;
  label: string;
  name: string;
  phone: string;
  email: string;
  line1: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  deliveryTime: string;
  isDefault: boolean;
}

/** One delivery address of the customer's address book, in the form the backend and orders use. */
export class AddressModel implements AddressFields {
  readonly id: string;
  readonly label: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly line1: string;
  readonly city: string;
  readonly state: string;
  readonly postalCode: string;
  readonly country: string;
  readonly deliveryTime: string;
  readonly isDefault: boolean;

  constructor(fields: AddressFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.line1 = fields.line1;
    this.city = fields.city;
    this.state = fields.state;
    this.postalCode = fields.postalCode;
    this.country = fields.country;
    this.deliveryTime = fields.deliveryTime;
    this.isDefault = fields.isDefault;
    Object.freeze(this);
  }

  /** "line1, city, state - PIN" without the blank parts. */
  get formatted(): string {
    const joined = [this.line1, this.city, this.state].filter((part) => part.trim() !== '').join(', ');
    const pin = this.postalCode.trim();
    if (pin === '') return joined;
    return joined === '' ? pin : `${joined} - ${pin}`;
  }

  copyWith(changes: Partial<AddressFields>): AddressModel {
    return new AddressModel({ ...this.toFields(), ...changes });
  }

  toJson(): JsonMap {
    return { ...this.toFields() };
  }

  private toFields(): AddressFields {
    return {
      id: this.id,
      label: this.label,
      name: this.name,
      phone: this.phone,
      email: this.email,
      line1: this.line1,
      city: this.city,
      state: this.state,
      postalCode: this.postalCode,
      country: this.country,
      deliveryTime: this.deliveryTime,
      isDefault: this.isDefault,
    };
  }

  static fromJson(map: JsonMap): AddressModel {
    const s = (key: string, fallback = '') => AddressModel._stringValue(map[key], fallback);
    return new AddressModel({
      id: s('id'),
      label: s('label', 'Home'),
      name: s('name'),
      phone: s('phone'),
      email: s('email'),
      line1: s('line1'),
      city: s('city'),
      state: s('state'),
      postalCode: s('postalCode'),
      country: s('country', 'India'),
      deliveryTime: s('deliveryTime'),
      isDefault: AddressModel._boolValue(map.isDefault),
    });
  }

  static _stringValue(value: unknown, fallback: string): string {
    if (value === null || value === undefined) return fallback;
    return textOf(value).trim();
  }

  static _boolValue(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    return ['true', '1', 'yes'].includes(textOf(value).trim().toLowerCase());
  }
}
