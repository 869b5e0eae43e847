import { registerRootComponent } from 'expo';

import { SavrelStore } from './main';

/** Phones register the root while the bundle runs, as the native side expects. */
export function startApp(): void {
  registerRootComponent(SavrelStore);
}
