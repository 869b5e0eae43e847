/*
 * Reads the browser's languages afresh on each call, from the list, else the single language, else
 * none.
 */
import type { DeviceLanguages } from './types';

/** The browser's language list. */
export function createDeviceLanguages(): DeviceLanguages {
  return () => {
    if (typeof navigator === 'undefined') return [];
    return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
  };
}
