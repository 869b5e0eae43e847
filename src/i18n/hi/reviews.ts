/*
 * Gives the Hindi catalogue its reviews section, an object without entries.
 */
import type { Catalogue } from '../en';

export const reviews: Catalogue['reviews'] = {};
