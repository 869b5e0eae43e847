import type { Catalogue } from '../en';

export const messages: Catalogue['messages'] = {};
