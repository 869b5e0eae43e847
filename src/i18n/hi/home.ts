/*
 * Gives the Hindi catalogue its home section, an object without entries.
 */
import type { Catalogue } from '../en';

export const home: Catalogue['home'] = {};
