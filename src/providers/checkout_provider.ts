import { createStore, type StoreApi } from 'zustand/vanilla';

import type { CouponModel } from '../models/coupon/coupon_model';
import { provider, type StateHolder } from './app_container';

/** The chosen coupon, shared by the cart and checkout; kept in memory only. */
export class AppliedCoupon implements StateHolder<CouponModel | null> {
  readonly store: StoreApi<CouponModel | null> = createStore<CouponModel | null>()(() => null);

  get value(): CouponModel | null {
    return this.store.getState();
  }

  set(coupon: CouponModel | null): void {
    this.store.setState(coupon, true);
  }
}

export const appliedCouponProvider = provider('appliedCouponProvider', () => new AppliedCoupon());
