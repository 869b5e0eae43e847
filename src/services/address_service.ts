import type { JsonMap } from '../utils/json';
import type { ApiService } from './api_service';

export interface NewAddress {
  fullName: string;
  mobile: string;
  email: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  type: string;
  isDefault: boolean;
}

export interface AddressEdit extends Omit<NewAddress, 'isDefault'> {
  addressId: string;
  country: string;
}

/** An integer numeral travels as a JSON number, any other id as its text. */
function idValue(id: string): number | string {
  const trimmed = id.trim();
  return /^\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : id;
}

/** The members both forms send first, in this order, trimmed (the e-mail also lower-cased). */
function contactAndPlace(input: Omit<NewAddress, 'isDefault' | 'type'>) {
  return {
    full_name: input.fullName.trim(),
    mobile: input.mobile.trim(),
    email: input.email.trim().toLowerCase(),
    address: input.address.trim(),
    city: input.city.trim(),
    state: input.state.trim(),
    pincode: input.pincode.trim(),
  };
}

/** The address book's four endpoints: request forms in, the decoded answers out. */
export class AddressService {
  constructor(private readonly api: ApiService) {}

  getAddresses(): Promise<JsonMap> {
    return this.api.get('/get_addresses.php');
  }

  addAddress(input: NewAddress): Promise<JsonMap> {
    return this.api.post('/add_address.php', {
      ...contactAndPlace(input),
      country: 'India',
      delivery_time: '',
      type: input.type.trim(),
      is_default: input.isDefault,
    });
  }

  /** Never sends the default flag: editing leaves the default address as it is. */
  editAddress(input: AddressEdit): Promise<JsonMap> {
    return this.api.post('/edit_address.php', {
      address_id: idValue(input.addressId),
      ...contactAndPlace(input),
      country: input.country.trim(),
      type: input.type.trim(),
    });
  }

  setDefaultAddress(addressId: string): Promise<JsonMap> {
    return this.api.post('/set_default_address.php', { address_id: idValue(addressId) });
  }
}
