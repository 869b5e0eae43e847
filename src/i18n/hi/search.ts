/*
 * Gives the Hindi catalogue its search section, an object without entries.
 */
import type { Catalogue } from '../en';

export const search: Catalogue['search'] = {};
