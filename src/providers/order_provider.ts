import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthState } from '../controllers/auth_controller';
import type { AddressModel } from '../models/address/address_model';
import { DELIVERY_PAISE, meetsMinimumOrder, rupees2, toPaise } from '../models/order/money';
import { deviceOrderDate } from '../models/order/order_date';
import type { OrderItemModel } from '../models/order/order_item_model';
import { normalizedOrderNumber, OrderModel } from '../models/order/order_model';
import { ApiException } from '../services/api_service';
import type { InvoiceService } from '../services/invoice_service';
import type { OrderService } from '../services/order_service';
import type { StorageService } from '../services/storage_service';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { isJsonMap, parseDecimal, textOf, type JsonMap } from '../utils/json';
import { watchAccount } from './account_watch';
import { provider, type StateHolder } from './app_container';
import { authControllerProvider } from './auth_provider';
import { invoiceServiceProvider, orderServiceProvider, storageServiceProvider } from './service_provider';

export class OrderState {
  constructor(
    readonly orders: readonly OrderModel[] = [],
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** A copy never carries the old error forward unless it is given again. */
  copyWith(
    changes: { orders?: readonly OrderModel[]; isLoading?: boolean; error?: string | null; clearError?: boolean } = {},
  ) {
    return new OrderState(
      changes.orders ?? this.orders,
      changes.isLoading ?? this.isLoading,
      changes.clearError ? null : (changes.error ?? null),
    );
  }
}

/** The device record of an unconfirmed placement attempt: its fingerprint and Idempotency-Key. */
export const PENDING_ATTEMPT = 'pending_order_attempt';

export const REFRESH_FAILED = 'Unable to refresh orders. Please check your connection and retry.';
export const PLACEMENT_RUNNING = 'Your order is already being placed. Please wait.';
const NO_CONFIRMATION = 'Order confirmation was not received. Please verify the order before trying again.';

/** The fallback when the value is absent or not a decimal numeral. */
export function readAmount(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  return parseDecimal(textOf(value)) ?? fallback;
}

/** What the customer was shown when placing: the total, and the coupon sent with the order. */
export interface ShownAmounts {
  couponCode?: string | null;
  /** Rupees, as `subtotal`. */
  total?: number;
}

/**
 * The order placed page's notice when the backend confirmed another total than the one shown,
 * or null when they agree.
 */
export function confirmedTotalNotice(
  order: OrderModel,
  shown: { subtotal: number; total: number; couponCode: string | null },
): string | null {
  if (toPaise(order.total) === toPaise(shown.total)) return null;
  const reasons: string[] = [];
  if (toPaise(order.subtotal) !== toPaise(shown.subtotal))
    reasons.push("the store's current prices differ from those shown");
  if (shown.couponCode && (order.discount <= 0 || order.couponCode === null)) {
    reasons.push(`the store did not apply the coupon ${shown.couponCode}`);
  }
  if (reasons.length === 0) reasons.push('the store confirmed other amounts');
  return `Your order total is ${rupees2(toPaise(order.total))}, not ${rupees2(toPaise(shown.total))}: ${reasons.join(', and ')}.`;
}

function newIdempotencyKey(): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
  if (uuid) return uuid;
  const part = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${part()}-${part()}-${part()}`;
}

/**
 * The customer's orders: placed here, or loaded from the backend. Emptied on sign-out, loaded
 * for the new account on sign-in.
 */
export class OrderNotifier implements StateHolder<OrderState> {
  readonly store: StoreApi<OrderState>;

  private _placing = false;
  private _generation = 0;
  /** Orders placed on this device, numbered so a load can tell which came after it started. */
  private _placed: { order: OrderModel; seq: number }[] = [];
  private _seq = 0;
  /** The key of the last unconfirmed attempt, reused while account, cart and address stay the same. */
  private _attempt: { fingerprint: string; key: string } | null = null;
  private _account: string | null;
  /** The notice for the order placed last, when its confirmed total differs from the one shown. */
  private _notice: string | null = null;

  constructor(
    private readonly storage: StorageService,
    private readonly service: OrderService,
    auth: StoreApi<AuthState>,
    private readonly now: () => number = () => Date.now(),
  ) {
    const signedIn = watchAccount(auth, (key) => {
      this._account = key;
      this._generation += 1;
      this._placed = [];
      this._attempt = null;
      this._publish(new OrderState([], key !== null, null));
      if (key !== null) void this._loadOrders();
    });
    this._account = signedIn;
    this.store = createStore<OrderState>()(() => new OrderState([], signedIn !== null, null));
    if (signedIn !== null) setTimeout(() => void this._loadOrders(), 0);
  }

  get state(): OrderState {
    return this.store.getState();
  }

  /** "Your order total is ₹X, not ₹Y: …" for the order placed last, or null. */
  get confirmedTotalNotice(): string | null {
    return this._notice;
  }

  retry(): Promise<void> {
    return this._loadOrders();
  }

  private async _loadOrders(): Promise<void> {
    const generation = this._generation;
    const startSeq = this._seq;
    this._publish(this.state.copyWith({ isLoading: true, clearError: true }));
    let loaded: OrderModel[];
    try {
      const maps = await this.service.getMyOrders();
      loaded = [];
      for (const map of maps) {
        try {
          loaded.push(OrderModel.fromJson(map));
        } catch (error) {
          // One odd order is left out rather than hiding the whole history.
          debugLog(`ORDERS: skipped an unreadable order: ${String(error)}`);
        }
      }
    } catch {
      if (generation === this._generation)
        this._publish(this.state.copyWith({ isLoading: false, error: REFRESH_FAILED }));
      return;
    }
    if (generation !== this._generation) return;
    const listed = new Set(loaded.map((o) => normalizedOrderNumber(o.id)));
    const newer = this._placed
      .filter((p) => p.seq > startSeq && !listed.has(normalizedOrderNumber(p.order.id)))
      .sort((a, b) => b.seq - a.seq)
      .map((p) => p.order);
    const orders = [...newer, ...loaded];
    this._publish(new OrderState(orders, false, null));
    this._save(orders);
  }

  /**
   * Places a cash-on-delivery order; throws an error with a message fit to show. The order
   * records the amounts the backend confirms; `shown` is what the customer saw, for the notice
   * when the two differ.
   */
  async create(
    address: AddressModel,
    items: readonly OrderItemModel[],
    subtotal: number,
    paymentMethod = 'COD',
    shown: ShownAmounts = {},
  ): Promise<OrderModel> {
    if (this._placing) throw new Error(PLACEMENT_RUNNING);
    if (items.length === 0) throw new Error('Your cart is empty.');
    if (paymentMethod.toUpperCase() !== 'COD') throw new Error('Only Cash on Delivery is available.');
    if (items.some((item) => item.productId <= 0 || item.quantity < 1)) throw new Error('Invalid product or quantity.');
    if (!meetsMinimumOrder(toPaise(subtotal)))
      throw new Error('Minimum order value is ₹99, excluding delivery charges.');

    this._placing = true;
    const generation = this._generation;
    this._publish(this.state.copyWith({ clearError: true }));
    const lines = items.map((item) => ({ productId: item.productId, quantity: item.quantity }));
    const couponCode = shown.couponCode?.trim() || null;
    try {
      // The coupon is part of the attempt: another coupon is another order.
      const fingerprint = JSON.stringify(
        couponCode ? [this._account, address.id, lines, couponCode] : [this._account, address.id, lines],
      );
      const attempt = await this._attemptFor(fingerprint);
      const answer = await this.service.createCodOrder(address.id, lines, attempt.key, couponCode);
      const payload: JsonMap = isJsonMap(answer.data) ? answer.data : answer;
      const orderId = payload.order_id;
      if (orderId === undefined || orderId === null || textOf(orderId).trim() === '') throw new Error(NO_CONFIRMATION);
      const sub = readAmount(payload.subtotal, subtotal);
      const delivery = readAmount(payload.shipping_charge, DELIVERY_PAISE / 100);
      // A backend that does not know coupons sends neither: no discount, no code.
      const discount = Math.max(0, readAmount(payload.discount, 0));
      const confirmedCode = payload.coupon_code;
      const total = readAmount(payload.net_payble, (toPaise(sub) + toPaise(delivery) - toPaise(discount)) / 100);
      const order = new OrderModel({
        id: `#SG${textOf(orderId)}`,
        date: deviceOrderDate(this.now()),
        total,
        status: 'Processing',
        items,
        address,
        paymentMethod: 'COD',
        subtotal: sub,
        delivery,
        gst: 0,
        discount,
        couponCode:
          confirmedCode === undefined || confirmedCode === null || textOf(confirmedCode).trim() === ''
            ? null
            : textOf(confirmedCode).trim(),
      });
      this._notice =
        shown.total === undefined ? null : confirmedTotalNotice(order, { subtotal, total: shown.total, couponCode });
      if (this._attempt === attempt) {
        this._attempt = null;
        this.storage.saveJsonList(PENDING_ATTEMPT, []).catch(() => undefined);
      }
      if (generation === this._generation) {
        this._seq += 1;
        this._placed.push({ order, seq: this._seq });
        // A retried attempt is answered with the first order, which a load may already list.
        const number = normalizedOrderNumber(order.id);
        const orders = [order, ...this.state.orders.filter((o) => normalizedOrderNumber(o.id) !== number)];
        this._publish(this.state.copyWith({ orders }));
        this._save(orders);
      }
      return order;
    } catch (error) {
      const message = error instanceof ApiException ? error.message : errorText(error);
      if (generation === this._generation) this._publish(this.state.copyWith({ error: message }));
      throw error instanceof ApiException ? error : new Error(message);
    } finally {
      this._placing = false;
    }
  }

  /**
   * The attempt's key: the unconfirmed one of the same account, cart and address (also across a
   * restart of the app, so a retry after a reload cannot place the order twice), else a new one,
   * kept on the device before it is sent.
   */
  private async _attemptFor(fingerprint: string): Promise<{ fingerprint: string; key: string }> {
    if (this._attempt?.fingerprint === fingerprint) return this._attempt;
    try {
      const [stored] = await this.storage.getJsonList(PENDING_ATTEMPT);
      if (stored && stored.fingerprint === fingerprint && typeof stored.key === 'string' && stored.key !== '') {
        this._attempt = { fingerprint, key: stored.key };
        return this._attempt;
      }
    } catch {
      // An unreadable record only means a fresh key.
    }
    this._attempt = { fingerprint, key: newIdempotencyKey() };
    await this.storage.saveJsonList(PENDING_ATTEMPT, [{ ...this._attempt }]).catch(() => undefined);
    return this._attempt;
  }

  private _publish(next: OrderState): void {
    this.store.setState(next, true);
  }

  private _save(orders: readonly OrderModel[]): void {
    this.storage.saveOrders(orders.map((o) => o.toJson())).catch(() => undefined);
  }
}

export const orderProvider = provider(
  'orderProvider',
  (c) =>
    new OrderNotifier(
      c.read(storageServiceProvider),
      c.read(orderServiceProvider),
      c.read(authControllerProvider).store,
      () => c.platform.now(),
    ),
);

/** The base address under which order lines' relative image paths are loaded. */
export const lineImageBaseProvider = provider('lineImageBaseProvider', (c) => c.platform.config.imageBaseUrl);

/** A delivered order's invoice: fetched with the stored session token, saved and opened. */
export class InvoiceController {
  constructor(
    private readonly storage: StorageService,
    private readonly invoices: InvoiceService,
  ) {}

  /**
   * The saved file's path (or where it was saved), or null when `stillWanted` said no once the
   * token was read (the page closed meanwhile: nothing is fetched). Rejects with the message to show.
   */
  async downloadInvoice(orderId: string, stillWanted: () => boolean = () => true): Promise<string | null> {
    const token = (await this.storage.getToken())?.trim() ?? '';
    if (!stillWanted()) return null;
    if (token === '') throw new Error('Login token not found. Please login again.');
    try {
      return await this.invoices.downloadInvoice(token, orderId);
    } catch (error) {
      throw new Error(`Invoice download failed: ${errorText(error)}`);
    }
  }
}

export const invoiceProvider = provider(
  'invoiceProvider',
  (c) => new InvoiceController(c.read(storageServiceProvider), c.read(invoiceServiceProvider)),
);
