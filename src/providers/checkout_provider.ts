import { createStore, type StoreApi } from 'zustand/vanilla';

import type { CouponModel } from '../models/coupon/coupon_model';
import { meetsMinimumOrder } from '../models/order/money';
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
    const items = lines.map(
      (line) =>
        new OrderItemModel(line.product.id, line.product.name, line.product.image, line.product.price, line.quantity),
    );
    const order = await this.orders.create(target, items, subtotal / 100, this.paymentMethod.store.getState());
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
