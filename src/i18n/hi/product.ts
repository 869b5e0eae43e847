/*
 * Gives the Hindi catalogue its product section, an object without entries.
 */
import type { Catalogue } from '../en';

export const product: Catalogue['product'] = {};
