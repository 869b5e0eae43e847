import { isJsonMap, textOf, type JsonMap } from '../utils/json';
import { ApiException, type ApiService } from './api_service';

export interface OrderLineRequest {
  productId: number;
  quantity: number;
}

/** The two order endpoints of the backend client. */
export class OrderService {
  constructor(private readonly api: ApiService) {}

  /** Posts "/create_order.php"; the key lets the backend answer a repeated attempt with the first order. */
  async createCodOrder(addressId: string, items: readonly OrderLineRequest[], idempotencyKey: string): Promise<JsonMap> {
    if (addressId.trim() === '') throw new ApiException('Please select a delivery address.');
    if (items.length === 0) throw new ApiException('Please add products to your cart.');
    const valid = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 1;
    if (!items.every((item) => valid(item.productId) && valid(item.quantity))) {
      throw new ApiException('Invalid product or quantity.');
    }
    return this.api.post(
      '/create_order.php',
      { addressId, items: items.map((item) => ({ productId: item.productId, quantity: item.quantity })) },
      { headers: { 'Idempotency-Key': idempotencyKey } },
    );
  }

  async getMyOrders(): Promise<JsonMap[]> {
    const answer = await this.api.get('/get_my_orders.php');
    if (answer.status === true) {
      if (!Array.isArray(answer.data)) throw new ApiException('Invalid orders response from server.');
      return answer.data.filter(isJsonMap);
    }
    const message = answer.message;
    throw new ApiException(message === undefined || message === null ? 'Unable to fetch orders.' : textOf(message));
  }
}
