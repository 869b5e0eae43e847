import type { Catalogue } from '../en';

export const cart: Catalogue['cart'] = {};
