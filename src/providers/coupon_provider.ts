/*
 * Builds the coupon list once, when the module loads, and gives every reader that same array.
 */
import { CouponModel } from '../models/coupon/coupon_model';
import { provider } from './app_container';

/**
 * The freeze fixes which coupons are listed and their order, not their fields.
 */
const COUPONS: readonly CouponModel[] = Object.freeze([
  new CouponModel('WELCOME10', 'Welcome Offer', '10% OFF on your first order', 10.0, true),
  new CouponModel('SAVE100', 'Flat Discount', 'Flat ₹100 OFF', 100.0, false),
  new CouponModel('FREESHIP', 'Free Delivery', 'Free Shipping on all products', 50.0, false),
]);

/** The fixed coupon list, built into the app. */
export const couponProvider = provider('couponProvider', (): readonly CouponModel[] => COUPONS);
