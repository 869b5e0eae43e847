import type { Catalogue } from '../en';

export const notification: Catalogue['notification'] = {};
