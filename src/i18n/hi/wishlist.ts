import type { Catalogue } from '../en';

export const wishlist: Catalogue['wishlist'] = {};
