/*
 * Gives the Hindi catalogue its support section, an object without entries.
 */
import type { Catalogue } from '../en';

export const support: Catalogue['support'] = {};
