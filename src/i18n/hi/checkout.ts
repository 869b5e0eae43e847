/*
 * Gives the Hindi catalogue its checkout section, an object without entries.
 */
import type { Catalogue } from '../en';

export const checkout: Catalogue['checkout'] = {};
