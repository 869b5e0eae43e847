import { createStore, type StoreApi } from 'zustand/vanilla';

import type { CouponModel } from '../models/coupon/coupon_model';
import { orderAmounts } from '../models/coupon/coupon_rules';
import { DELIVERY_PAISE, meetsMinimumOrder } from '../models/order/money';
import { OrderItemModel } from '../models/order/order_item_model';
import type { OrderModel } from '../models/order/order_model';
import type { AddressModel } from '../models/address/address_model';
import { selectedAddressProvider } from './address_provider';
import { provider, type StateHolder } from './app_container';
import { cartProvider, type CartNotifier } from './cart_provider';
import { orderProvider, type OrderNotifier } from './order_provider';
import { selectedPaymentMethodProvider } from './payment_provider';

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

export const PRICES_CHANGED = 'Prices in your cart have just changed. Check the new amounts before placing your order.';

/** Places the cart as an order: the checkout page's one operation. */
export class CheckoutController {
  constructor(
    private readonly cart: CartNotifier,
    private readonly orders: OrderNotifier,
    private readonly coupon: AppliedCoupon,
    private readonly address: StateHolder<AddressModel | null>,
    private readonly paymentMethod: StateHolder<string>,
  ) {}

  /**
   * Checks the cart, the minimum and the address, sends the cart's lines and, once the order
   * exists, empties the cart and the coupon, also when no page is left to show it, so the same
   * order is not invited twice. Rejects with a message fit to show; the cart stays on failure.
   */
  async placeOrder(): Promise<OrderModel> {
    await this.cart.ready;
    const lines = this.cart.items;
    if (lines.length === 0) throw new Error('Your cart is empty.');
    const subtotal = this.cart.totalPaise;
    if (!meetsMinimumOrder(subtotal)) {
      throw new Error('Minimum product subtotal must be ₹99. Delivery charges are additional.');
    }
    const target = this.address.store.getState();
    if (!target) throw new Error('Please select a delivery address.');
    // Nothing is placed at a price still being checked: a check that changed one stops here.
    if ((await this.cart.settledCheck()) > 0) throw new Error(PRICES_CHANGED);
    const checked = this.cart.items;
    const items = checked.map(
      (line) =>
        new OrderItemModel(line.product.id, line.product.name, line.product.image, line.product.price, line.quantity),
    );
    const coupon = this.coupon.value;
    // The total the summary shows, so the placed page can say when the backend confirms another.
    const shown = orderAmounts(
      this.cart.totalPaise,
      DELIVERY_PAISE,
      coupon?.code ?? null,
      this.orders.state.orders.length === 0,
    );
    const order = await this.orders.create(
      target,
      items,
      shown.subtotalPaise / 100,
      this.paymentMethod.store.getState(),
      { couponCode: coupon?.code ?? null, total: shown.totalPaise / 100 },
    );
    await this.cart.clear();
    this.coupon.set(null);
    return order;
  }
}

export const checkoutProvider = provider(
  'checkoutProvider',
  (c) =>
    new CheckoutController(
      c.read(cartProvider),
      c.read(orderProvider),
      c.read(appliedCouponProvider),
      c.read(selectedAddressProvider),
      c.read(selectedPaymentMethodProvider),
    ),
);
