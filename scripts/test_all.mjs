// `npm test`: every suite runs even when an earlier one fails, so one red suite does not hide the
// others; the exit code is 1 when any of them failed.
import { spawn } from 'node:child_process';

const suites = [
  ['unit and screen tests', 'test:unit'],
  ['backend tests', 'test:server'],
  ['browser journeys', 'test:e2e'],
];

let current = null;
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    interrupted = true;
    current?.kill(signal);
  });
}

function run(script) {
  return new Promise((resolve) => {
    const started = Date.now();
    current = spawn('npm', ['run', '--silent', script], { stdio: 'inherit' });
    current.on('error', (error) => {
      console.error(`${script}: ${error.message}`);
      resolve({ ok: false, seconds: 0 });
    });
    current.on('exit', (code) => {
      current = null;
      resolve({ ok: code === 0, seconds: Math.round((Date.now() - started) / 1000) });
    });
  });
}

const results = [];
for (const [name, script] of suites) {
  if (interrupted) break;
  console.log(`\n=== ${name} (npm run ${script}) ===\n`);
  results.push([name, await run(script)]);
}

console.log('\n=== summary ===');
for (const [name, { ok, seconds }] of results) console.log(`${ok ? 'passed' : 'FAILED'}  ${name} (${seconds} s)`);
if (interrupted) console.log('interrupted: the remaining suites did not run');
process.exit(!interrupted && results.every(([, r]) => r.ok) ? 0 : 1);
