/*
 * Gives the Hindi `address` texts, empty like the English ones.
 */
import type { Catalogue } from '../en';

export const address: Catalogue['address'] = {};
