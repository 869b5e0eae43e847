import type { Catalogue } from '../en';

export const orders: Catalogue['orders'] = {};
