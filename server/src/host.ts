import { isIP } from 'node:net';

/** True for addresses only this machine can reach: 127.0.0.0/8, ::1 (also IPv4-mapped) and "localhost". */
export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (h === 'localhost') return true;
  const v4 = h.startsWith('::ffff:') ? h.slice(7) : h;
  if (isIP(v4) === 4) return v4.split('.')[0] === '127';
  if (isIP(h) === 6) return /^(0{0,4}:){7}0{0,3}1$|^::1$/.test(h);
  return false;
}

/** Test mode reads every OTP and moves any order along, so it must never listen beyond this machine. */
export function testModeHostError(testMode: boolean, host: string): string | null {
  if (!testMode || isLoopbackHost(host)) return null;
  return `SAVREL_TEST_MODE=1 needs a loopback HOST (127.0.0.1, ::1 or localhost), not "${host}". Refusing to start.`;
}
