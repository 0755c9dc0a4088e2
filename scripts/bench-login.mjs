// Sign-in under load: password logins per second and their latency at 100 connections, with Node's
// default of 4 worker threads against the thread pool sized to the machine (PINDRA_THREADPOOL_SIZE).
// Each connection signs in its own account, so the per-e-mail limit never answers for the hashing.
// Not part of `npm test`.
//
//   node scripts/bench-login.mjs      # BENCH_PORT (8098; the two services use it and the next port),
//                                     # BENCH_RUNS (3), BENCH_SECONDS (10), BENCH_CONNECTIONS (100)
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import autocannon from 'autocannon';
import { interleaved, statsRow, waitForHealth } from './bench-support.mjs';

const basePort = Number(process.env.BENCH_PORT ?? 8098);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const PASSWORD = 'secreto123';

const targets = [
  { label: '4 threads (Node default)', threads: '4' },
  { label: `${Math.max(4, availableParallelism())} threads (sized to the machine)`, threads: null },
].map((target, index) => ({ ...target, port: basePort + index, origin: `http://localhost:${basePort + index}` }));

function startService(target) {
  const env = {
    ...process.env,
    PORT: String(target.port),
    PINDRA_DB: ':memory:',
    PINDRA_STATIC_DIR: 'data/no-static-app',
    // One client sends every request here, far beyond what the limits allow one address.
    PINDRA_ACCOUNTS_PER_HOUR: '1000000',
    PINDRA_LOGIN_ATTEMPTS_PER_ADDRESS: '1000000',
  };
  delete env.UV_THREADPOOL_SIZE;
  delete env.PINDRA_THREADPOOL_SIZE;
  if (target.threads) env.UV_THREADPOOL_SIZE = target.threads;
  // The same start as `npm run service`: the pool size is set by the preload before any module loads.
  const child = spawn(process.execPath, ['--require', './service/src/threadpool-size.cjs', '--import', 'tsx', 'service/src/main.ts'], { env, stdio: 'ignore', detached: true });
  return () => {
    try {
      process.kill(-child.pid);
    } catch {
      // already gone
    }
  };
}

async function registerAccounts(origin, count) {
  const emails = Array.from({ length: count }, (_, n) => `carga${n}@example.ec`);
  for (let start = 0; start < count; start += 10) {
    await Promise.all(
      emails.slice(start, start + 10).map(async (email) => {
        const response = await fetch(`${origin}/api/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ name: 'Carga', email, password: PASSWORD, password_confirmation: PASSWORD, terms_accepted: true, privacy_accepted: true }),
        });
        if (response.status !== 201) throw new Error(`registration answered ${response.status}`);
      }),
    );
  }
  return emails;
}

function loadLogins(origin, emails) {
  let next = 0;
  return autocannon({
    url: origin,
    connections,
    duration: seconds,
    // A busy machine stretches logins well past autocannon's 10 s default.
    timeout: 60,
    requests: [
      {
        method: 'POST',
        path: '/api/login',
        headers: { 'content-type': 'application/json' },
        setupRequest: (request, context) => {
          context.email ??= emails[next++ % emails.length];
          return { ...request, body: JSON.stringify({ email: context.email, password: PASSWORD }) };
        },
      },
    ],
  });
}

const stops = targets.map(startService);
try {
  const accounts = new Map();
  for (const target of targets) {
    await waitForHealth(target.origin);
    accounts.set(target.label, await registerAccounts(target.origin, connections));
  }
  const results = await interleaved(targets, runs, async (target) => {
    const result = await loadLogins(target.origin, accounts.get(target.label));
    if (result.non2xx > 0 || result.errors > 0) throw new Error(`${target.label}: ${result.non2xx} refused and ${result.errors} failed logins`);
    return { perSecond: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, max: result.latency.max };
  });
  // Extra threads only help with idle cores: the load says how many the other work on the machine left.
  console.log(`Login at ${connections} connections, ${seconds} s per run, ${runs} runs: min / median / max`);
  console.log(`${availableParallelism()} cores, load average ${loadavg().map((load) => load.toFixed(1)).join(' ')} at the end`);
  for (const target of targets) {
    const rows = results.get(target.label);
    console.log(target.label);
    console.log(statsRow('  logins per second', rows.map((row) => row.perSecond), 1));
    console.log(statsRow('  latency p50', rows.map((row) => row.p50), 0, ' ms'));
    console.log(statsRow('  latency p99', rows.map((row) => row.p99), 0, ' ms'));
    console.log(statsRow('  slowest login', rows.map((row) => row.max), 0, ' ms'));
  }
} finally {
  for (const stop of stops) stop();
}
