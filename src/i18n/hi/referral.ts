/*
 * Gives the Hindi catalogue its referral section, an object without entries.
 */
import type { Catalogue } from '../en';

export const referral: Catalogue['referral'] = {};
