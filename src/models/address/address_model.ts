/*
 * Turns address JSON into an immutable record and back. Reading goes through `fromJson`, which
 * fills in defaults and trims texts, so `formatted` and `toJson` work on complete fields. A change
 * is made by building another instance with `copyWith`.
 */
import { boolOf, textOf, type JsonMap } from '../../utils/json';
import { frozenRecord } from '../record';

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
export class AddressModel extends frozenRecord<AddressFields>() {
  /** "line1, city, state - PIN" without the blank parts. */
  get formatted(): string {
    // Blank parts are dropped before joining, so "Flat 3", " " and "MH" give "Flat 3, MH".
    const joined = [this.line1, this.city, this.state].filter((part) => part.trim() !== '').join(', ');
    const pin = this.postalCode.trim();
    if (pin === '') return joined;
    // The dash appears only between two non-empty sides; with no other parts the PIN stands alone.
    return joined === '' ? pin : `${joined} - ${pin}`;
  }

  copyWith(changes: Partial<AddressFields>): AddressModel {
    // The later spread wins, so fields in `changes` replace the current ones and the rest carry
    // over.
    return new AddressModel({ ...this, ...changes });
  }

  toJson(): JsonMap {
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
    // Binds the map so each field needs only its key and, where absence has a meaning, a default.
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
      isDefault: boolOf(map.isDefault),
    });
  }

  private static _stringValue(value: unknown, fallback: string): string {
    // Only null or a missing key takes the fallback: an empty label stays empty instead of
    // becoming "Home".
    if (value === null || value === undefined) return fallback;
    return textOf(value).trim();
  }
}
