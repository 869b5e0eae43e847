import cases from '../../../server/src/fixtures/coupon_rules.json';
import { estimateCoupon } from './coupon_rules';

// The backend's tests read the same table: the estimate and the backend must agree.
describe('the coupon estimate', () => {
  test.each(cases)('$case', (c) => {
    const result = estimateCoupon(c.code, {
      subtotalPaise: c.subtotal,
      deliveryPaise: c.delivery,
      firstOrder: c.firstOrder,
    });
    const code = c.code.trim().toUpperCase();
    expect(result).toEqual(
      'reason' in c ? { applies: false, code, reason: c.reason } : { applies: true, code, discountPaise: c.discount },
    );
  });
});
