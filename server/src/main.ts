/*
 * Starts the store server from environment settings, prints how to reach it and closes it on a
 * stop signal. The test mode check comes before the app is built, so a refused host never gets as
 * far as opening a port. A failure during startup ends as a message on stderr and exit status 1.
 */
import { buildServer } from './app';
import { DEFAULT_DEMO } from './context';
import { testModeHostError } from './host';

const env = process.env;
const port = Number(env.PORT ?? 8787);
const host = env.HOST ?? '127.0.0.1';
const demo = {
  customerMobile: env.SAVREL_DEMO_CUSTOMER_MOBILE ?? DEFAULT_DEMO.customerMobile,
  customerPassword: env.SAVREL_DEMO_CUSTOMER_PASSWORD ?? DEFAULT_DEMO.customerPassword,
  memberMobile: env.SAVREL_DEMO_MEMBER_MOBILE ?? DEFAULT_DEMO.memberMobile,
  memberPassword: env.SAVREL_DEMO_MEMBER_PASSWORD ?? DEFAULT_DEMO.memberPassword,
};
/**
 * A wildcard address is for listening, not for opening in a browser, so loopback is shown instead.
 * An IPv6 host needs brackets in a URL: ::1 becomes [::1].
 */
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const publicBaseUrl = env.SAVREL_PUBLIC_URL ?? `http://${shownHost}:${port}`;

function seedSize(): number | undefined {
  const raw = env.SAVREL_SEED_SIZE;
  // Unset and empty both leave the choice of size to buildServer.
  if (!raw) return undefined;
  const n = Number(raw);
  // Text that is no number turns into NaN and fails the integer test, as 2.5 does; "1e3" passes as
  // 1000.
  if (!Number.isInteger(n) || n < 1 || n > 1_000_000)
    throw new Error(`SAVREL_SEED_SIZE must be a whole number from 1 to 1000000, not "${raw}".`);
  return n;
}

async function main() {
  const started = Date.now();
  const refusal = testModeHostError(env.SAVREL_TEST_MODE === '1', host);
  if (refusal) throw new Error(refusal);
  const app = buildServer({
    dbPath: env.SAVREL_DB ?? 'var/store.sqlite',
    testMode: env.SAVREL_TEST_MODE === '1',
    webRoot: env.SAVREL_WEB_ROOT || undefined,
    publicBaseUrl,
    seedSize: seedSize(),
    demo,
  });
  await app.listen({ port, host });
  const lines = [
    `Savrel Store demo: http://${shownHost}:${port}/`,
    `  API            ${publicBaseUrl}/savrel_api`,
    `  demo customer  mobile ${demo.customerMobile}  password ${demo.customerPassword}`,
    `  demo member    mobile ${demo.memberMobile}  password ${demo.memberPassword}`,
    env.SAVREL_WEB_ROOT ? `  app files      ${env.SAVREL_WEB_ROOT}` : '  app files      none (API only)',
    // No SMS leaves the demo: this log is the gateway.
    '  OTP codes      no SMS is sent; each code is printed below as "[sms] to +91 NNNNNNNNNN: ..."',
    env.SAVREL_TEST_MODE === '1'
      ? '  TEST MODE: /savrel_api/test/* routes are on (codes also at /savrel_api/test/outbox)'
      : '',
    `  ready in ${Date.now() - started} ms`,
  ].filter(Boolean);
  console.log(lines.join('\n'));
  // Exits only after the app has closed, with status 1 when closing failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
