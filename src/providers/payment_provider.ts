import { createStore, type StoreApi } from 'zustand/vanilla';

import { provider, type StateHolder } from './app_container';

/** The payment method code orders are placed with; only cash on delivery is offered. */
export const selectedPaymentMethodProvider = provider('selectedPaymentMethodProvider', (): StateHolder<string> => ({
  store: createStore<string>()(() => 'COD') as StoreApi<string>,
}));
