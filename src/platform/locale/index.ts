import type { DeviceLanguages } from './types';

/** Phones: the JavaScript engine's default locale is the device's. */
export function createDeviceLanguages(): DeviceLanguages {
  return () => {
    try {
      return [Intl.DateTimeFormat().resolvedOptions().locale];
    } catch {
      return [];
    }
  };
}
