/** An offer the customer can choose; no amount of the app depends on it yet. */
export class CouponModel {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly description: string,
    readonly discountValue: number,
    readonly isPercentage: boolean,
  ) {
    Object.freeze(this);
  }
}
