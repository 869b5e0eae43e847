import type { Catalogue } from '../en';

export const category: Catalogue['category'] = {};
