/*
 * Checks the test switch that makes the server lose one order answer, as a client on a failing
 * connection would see it. The setup listens on a real port, and the posts go there through fetch,
 * while login and the order counts use injected requests to the same app and store.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { call, harness, login, type Harness } from './test_helpers';

let h: Harness;
let origin: string;
before(async () => {
  h = await harness();
  // Port 0 lets the system pick a free one, which is read back below.
  await h.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = h.app.server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
after(() => h.close());

async function post(path: string, token: string, body: unknown) {
  return fetch(`${origin}/savrel_api${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

test('drop-next-order-answer: the next order is stored but its answer is lost, once; reset disarms it', async () => {
  const token = await login(h.app);
  const addressId = (await call(h.app, 'GET', '/get_addresses.php', { token })).json.data[0].id;
  const order = { addressId, items: [{ productId: 1, quantity: 1 }] };
  const count = async () => (await call(h.app, 'GET', '/get_my_orders.php', { token })).json.data.length;
  const before = await count();

  assert.equal((await post('/test/drop-next-order-answer', token, {})).status, 200);
  // The request fails for the client although the order is stored, as the next count shows.
  await assert.rejects(post('/create_order.php', token, order));
  assert.equal(await count(), before + 1, 'the order was committed');
  assert.equal((await post('/create_order.php', token, order)).status, 200, 'only one answer is dropped');

  await post('/test/drop-next-order-answer', token, {});
  await post('/test/reset', token, {});
  assert.equal((await post('/create_order.php', token, order)).status, 200);
  // Three orders in all: the one with the lost answer, the one after it and the one after the
  // reset.
  assert.equal(await count(), before + 3);
});
