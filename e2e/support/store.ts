import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { freshMobile, makeAccount } from './accounts';

export const API = '/savrel_api';

export type BackendProduct = Record<string, string>;

/** A product of the journey's own on the test backend, as the product list sends it. */
export async function makeProduct(
  request: APIRequestContext,
  fields: { name: string; price: number; stock?: number },
): Promise<BackendProduct> {
  const made = await request.post(`${API}/test/product`, { data: fields });
  expect(made.ok()).toBe(true);
  const id = ((await made.json()) as { data: { p_id: string } }).data.p_id;
  return productById(request, id);
}

export async function productById(request: APIRequestContext, id: string): Promise<BackendProduct> {
  const list = (await (await request.get(`${API}/product_list.php`)).json()) as { data: BackendProduct[] };
  const found = list.data.find((p) => p.p_id === id);
  expect(found).toBeDefined();
  return found!;
}

/** The store changes a price (and maybe the stock) through the test backend. */
export async function setPrice(request: APIRequestContext, id: string, price: number, stock?: number) {
  const changed = await request.post(`${API}/test/product-price`, { data: { id, price, stock } });
  expect(changed.ok()).toBe(true);
}

/** Puts lines into the device's stored cart (the catalogue's own dialect reads back as is). */
export async function seedCart(page: Page, lines: { product: BackendProduct; quantity: number }[]) {
  await page.goto('/privacy-policy');
  await page.evaluate((value) => localStorage.setItem('cart_items', JSON.stringify(value)), lines);
}

export interface Shopper {
  mobile: string;
  password: string;
  token: string;
}

/** A new account with one default address, so no two journeys share orders or a first order. */
export async function shopperWithAddress(request: APIRequestContext): Promise<Shopper> {
  const mobile = freshMobile('7');
  const password = 'Coupon#2026';
  const token = await makeAccount(request, {
    name: 'Divya Nair',
    mobile,
    email: `divya.${mobile}@example.in`,
    password,
  });
  const added = await request.post(`${API}/add_address.php`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      full_name: 'Divya Nair',
      mobile: '9812345670',
      email: '',
      address: '22 Temple Street',
      city: 'Kochi',
      state: 'Kerala',
      pincode: '682001',
      country: 'India',
      delivery_time: '',
      type: 'Home',
      is_default: true,
    },
  });
  expect(added.ok()).toBe(true);
  return { mobile, password, token };
}
