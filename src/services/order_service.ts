import { isJsonMap, messageOf, statusIsTrue, type JsonMap } from '../utils/json';
import { ApiException, SERVER_TIMEOUT, type ApiService } from './api_service';

export interface OrderLineRequest {
  productId: number;
  quantity: number;
}

/** The two order endpoints of the backend client. */
export class OrderService {
  constructor(private readonly api: ApiService) {}

  /**
   * Posts "/create_order.php"; the key lets the backend answer a repeated attempt with the first
   * order. `couponCode` travels only when a coupon is chosen.
   */
  async createCodOrder(
    addressId: string,
    items: readonly OrderLineRequest[],
    idempotencyKey: string,
    couponCode: string | null = null,
  ): Promise<JsonMap> {
    if (addressId.trim() === '') throw new ApiException('Please select a delivery address.');
    if (items.length === 0) throw new ApiException('Please add products to your cart.');
    const valid = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 1;
    if (!items.every((item) => valid(item.productId) && valid(item.quantity))) {
      throw new ApiException('Invalid product or quantity.');
    }
    try {
      return await this.api.post(
        '/create_order.php',
        {
          addressId,
          items: items.map((item) => ({ productId: item.productId, quantity: item.quantity })),
          ...(couponCode ? { couponCode } : {}),
        },
        { headers: { 'Idempotency-Key': idempotencyKey } },
      );
    } catch (error) {
      throw OrderService._unconfirmed(error);
    }
  }

  /**
   * A connection that dropped may have carried the order to the backend first (the browser
   * cannot tell a lost answer from no network): the customer is told to verify the order, as
   * after a time-out, not to check the network.
   */
  private static _unconfirmed(error: unknown): unknown {
    if (!(error instanceof ApiException) || error.kind !== 'connection') return error;
    return new ApiException(SERVER_TIMEOUT, null, 'receiveTimeout');
  }

  async getMyOrders(): Promise<JsonMap[]> {
    const answer = await this.api.get('/get_my_orders.php');
    if (statusIsTrue(answer)) {
      if (!Array.isArray(answer.data)) throw new ApiException('Invalid orders response from server.');
      return answer.data.filter(isJsonMap);
    }
    throw new ApiException(messageOf(answer, 'Unable to fetch orders.'));
  }
}
