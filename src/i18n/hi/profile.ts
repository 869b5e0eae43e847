/*
 * Gives the Hindi catalogue its profile section, an object without entries.
 */
import type { Catalogue } from '../en';

export const profile: Catalogue['profile'] = {};
