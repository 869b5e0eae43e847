import type { Catalogue } from '../en';

export const splash: Catalogue['splash'] = {};
