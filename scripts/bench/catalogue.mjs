// The 5,000-product list under 64 shoppers while orders keep changing stock.
//
//   node scripts/bench/catalogue.mjs [--port 8811] [--seconds 10] [--connections 64] [--orders-per-second 10] [--clients 4]
//
// Starts the store backend on 127.0.0.1 with 5,000 products, then runs the same load twice: an idle
// run (the list alone, no orders) and, right after it, a run with one client placing an order every
// 1/rate seconds. Every list request asks for brotli. After every fifth order is answered the order
// client fetches the list and checks that the product's stock is the figure that order left (so a list older
// than the last committed order is counted). Prints answers/s and latency of both runs and their ratio.
// The list load comes from worker threads (--clients of them), the orders from the main thread, so
// neither client holds up the other.
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { brotliDecompressSync } from 'node:zlib';
import { closeAgents, json, numberArg, pct, send, sleep, startServer, stopServer } from './lib.mjs';

const args = process.argv.slice(2);
const port = numberArg(args, 'port', 8811);
const seconds = numberArg(args, 'seconds', 10, 60);
const connections = numberArg(args, 'connections', 64, 512);
const orderRate = numberArg(args, 'orders-per-second', 10, 200);
const clients = numberArg(args, 'clients', 4, 16);
const LIST = '/savrel_api/product_list.php';

/** In a worker: `count` connections asking for the list until the time (an offset from now). */
async function loadHere(count, forMs) {
  const untilMs = performance.now() + forMs;
  const times = [];
  let failed = 0;
  let bytes = 0;
  await Promise.all(
    Array.from({ length: count }, async () => {
      while (performance.now() < untilMs) {
        const a = await send(port, { path: LIST, headers: { 'accept-encoding': 'br' }, sockets: count + 8 });
        if (a.status === 200 && a.headers['content-encoding'] === 'br') {
          times.push(a.ms);
          bytes += a.body.length;
        } else failed++;
      }
    }),
  );
  return { times, failed, bytes };
}

if (!isMainThread) {
  const { count, forMs } = workerData;
  parentPort.postMessage(await loadHere(count, forMs));
  closeAgents();
  process.exit(0);
}

/** The list load from all workers for a time; their figures merged. */
async function load(forMs) {
  const share = Array.from(
    { length: clients },
    (_, i) => Math.floor(connections / clients) + (i < connections % clients ? 1 : 0),
  );
  const parts = await Promise.all(
    share.map(
      (count) =>
        new Promise((resolvePart, reject) => {
          const w = new Worker(new URL(import.meta.url), { workerData: { count, forMs }, argv: args });
          w.once('message', resolvePart);
          w.once('error', reject);
        }),
    ),
  );
  return {
    times: parts.flatMap((p) => p.times).sort((a, b) => a - b),
    failed: parts.reduce((n, p) => n + p.failed, 0),
    bytes: parts.reduce((n, p) => n + p.bytes, 0),
  };
}

async function orders(untilMs, token, addressId, products) {
  const result = { placed: 0, refused: 0, checked: 0, stale: 0 };
  const stock = new Map(products.map((p) => [Number(p.p_id), Number(p.stock)]));
  const open = products.filter((p) => Number(p.stock) > 3 && Number(p.product_price) >= 99);
  for (let i = 0; performance.now() < untilMs; i++) {
    const next = performance.now() + 1000 / orderRate;
    const p = open[i % open.length];
    const id = Number(p.p_id);
    if (stock.get(id) < 2) continue;
    const placed = await send(port, {
      method: 'POST',
      path: '/savrel_api/create_order.php',
      headers: { authorization: `Bearer ${token}` },
      body: { addressId, items: [{ productId: id, quantity: 1 }] },
      sockets: 4,
    });
    if (placed.status !== 200) {
      result.refused++;
      continue;
    }
    result.placed++;
    stock.set(id, stock.get(id) - 1);
    // Asked after the order was answered, so it must show the stock that order left. Decoding the
    // whole list takes the client a while, so only every fifth order is checked.
    if (result.placed % 5 === 1) {
      const list = await send(port, { path: LIST, headers: { 'accept-encoding': 'br' }, sockets: 4 });
      const shown = JSON.parse(brotliDecompressSync(list.body).toString()).data.find((x) => Number(x.p_id) === id);
      result.checked++;
      if (Number(shown.stock) !== stock.get(id)) result.stale++;
    }
    await sleep(Math.max(0, next - performance.now()));
  }
  return result;
}

const line = (r, s) =>
  `${(r.times.length / s).toFixed(0)} answers/s, p50 ${pct(r.times, 50).toFixed(1)} ms, p99 ${pct(r.times, 99).toFixed(1)} ms, ` +
  `max ${r.times[r.times.length - 1].toFixed(1)} ms, ${r.failed} failed, ${(r.bytes / r.times.length / 1024).toFixed(0)} KiB each`;

const server = await startServer(port, '{ seedSize: 5000 }');
try {
  const signIn = await send(port, {
    method: 'POST',
    path: '/savrel_api/login.php',
    body: { mobile: '9876501234', password: 'Demo@1234' },
  });
  const token = json(signIn).token;
  const addresses = json(
    await send(port, { path: '/savrel_api/get_addresses.php', headers: { authorization: `Bearer ${token}` } }),
  );
  const products = json(await send(port, { path: LIST })).data;
  console.log(
    `${products.length} products, ${connections} connections asking for brotli, ${seconds} s per run, against 127.0.0.1:${port}`,
  );
  await load(1000); // warm-up
  const idle = await load(seconds * 1000);
  console.log(`idle (no orders):       ${line(idle, seconds)}`);
  const [busy, placed] = await Promise.all([
    load(seconds * 1000),
    orders(performance.now() + seconds * 1000, token, addresses.data[0].id, products),
  ]);
  console.log(`with ${orderRate} orders/s:     ${line(busy, seconds)}`);
  console.log(
    `orders: ${placed.placed} placed, ${placed.refused} refused; lists checked after an order: ${placed.checked}, older than that order: ${placed.stale}`,
  );
  const rps = (r) => r.times.length / seconds;
  console.log(
    `ratio to idle: answers/s ${(rps(busy) / rps(idle)).toFixed(2)}x, p99 ${(pct(busy.times, 99) / pct(idle.times, 99)).toFixed(2)}x`,
  );
  console.log(
    `goal (>= 1000 answers/s, p99 < 200 ms, no stale list): ${rps(busy) >= 1000 && pct(busy.times, 99) < 200 && placed.stale === 0 ? 'met' : 'NOT met'}`,
  );
} finally {
  closeAgents();
  await stopServer(server);
}
