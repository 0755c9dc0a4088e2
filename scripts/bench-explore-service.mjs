// Explore's search at 50,000 businesses: latency of a text search and of a 5 km search one after the
// other (p50 of each round), and p99 and rate at 100 connections with autocannon. The floor is the
// health endpoint of the same service, loaded the same way in the same run.
//
//   node scripts/bench-explore-service.mjs
//   BENCH_SERVICES=before=/tmp/old-checkout,after=. node scripts/bench-explore-service.mjs
//   BENCH_PORT (8188), BENCH_RUNS (3), BENCH_COUNT (50000), BENCH_SECONDS (10), BENCH_SEQUENTIAL (40),
//   BENCH_NO_LOAD (labels measured one request at a time only); the services' own settings pass
//   through, e.g. PINDRA_EXPLORE_WORKERS (worker threads of the searches)
// Each entry of BENCH_SERVICES is a folder holding service/ and node_modules/; every one serves a copy
// of one database that this script fills with `npm run service:seed-load`.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { interleaved, startService, stats, statsRow } from './bench-support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const count = process.env.BENCH_COUNT ?? '50000';
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const basePort = Number(process.env.BENCH_PORT ?? 8188);
const SEQUENTIAL = Number(process.env.BENCH_SEQUENTIAL ?? 40);
// Services too slow to load at 100 connections without queueing for minutes (BENCH_NO_LOAD=before).
const noLoad = new Set((process.env.BENCH_NO_LOAD ?? '').split(',').filter(Boolean));
const QUERIES = {
  text: '/api/negocios?q=panaderia%20andino',
  near5km: '/api/negocios?lat=-0.2&lng=-78.49&radio=5.0',
};

const services = (process.env.BENCH_SERVICES ?? 'after=.').split(',').map((part, index) => {
  const [label, dir] = part.split('=');
  return { label, dir: resolve(dir), port: basePort + index, origin: `http://localhost:${basePort + index}` };
});

const work = mkdtempSync(join(tmpdir(), 'pindra-bench-'));
const seeded = join(work, 'seed.db');
execFileSync('npx', ['tsx', 'service/src/seed/seed-load-businesses.ts', seeded, count], { stdio: 'inherit' });

async function sequentialP50(origin, path) {
  const times = [];
  for (let i = 0; i < SEQUENTIAL; i += 1) {
    const start = performance.now();
    const response = await fetch(origin + path);
    await response.arrayBuffer();
    times.push(performance.now() - start);
  }
  return stats(times).median;
}

function load(origin, path) {
  return new Promise((done, fail) => {
    autocannon({ url: origin + path, connections: 100, duration: seconds }, (error, result) => (error ? fail(error) : done(result)));
  });
}

const loadAverage = () => loadavg().map((value) => value.toFixed(1)).join(' ');
const stops = [];
try {
  for (const service of services) {
    const db = join(work, `${service.label}.db`);
    copyFileSync(seeded, db);
    // The stand-in runs from the folder under test, on its own copy of the data.
    const previous = process.cwd();
    process.chdir(service.dir);
    try {
      stops.push(await startService({ ...service, dir: '' }, { PINDRA_DB: db, PINDRA_STATIC_DIR: join(work, 'no-app') }));
    } finally {
      process.chdir(previous);
    }
  }
  const loadBefore = loadAverage();
  const results = await interleaved(services, runs, async (service) => {
    const row = {};
    const answer = await (await fetch(service.origin + QUERIES.near5km)).text();
    row['5 km answer (KB)'] = answer.length / 1024;
    for (const [name, path] of Object.entries(QUERIES)) row[`${name} sequential p50`] = await sequentialP50(service.origin, path);
    if (noLoad.has(service.label)) return row;
    const health = await load(service.origin, '/api/health');
    row['health rate'] = health.requests.average;
    for (const [name, path] of Object.entries(QUERIES)) {
      const result = await load(service.origin, path);
      row[`${name} p99 at 100 connections`] = result.latency.p99;
      row[`${name} rate`] = result.requests.average;
      row[`${name} rate / health rate`] = result.requests.average / health.requests.average;
      row[`${name} errors`] = result.errors + result.non2xx;
    }
    return row;
  });
  console.log(`explore service, ${count} seeded businesses, ${runs} rounds per service (${SEQUENTIAL} sequential requests, ${seconds} s at 100 connections)`);
  console.log(`load average (1, 5, 15 min): ${loadBefore} at the start, ${loadAverage()} at the end`);
  for (const service of services) {
    console.log(`[${service.label}] ${service.dir}`);
    const rows = results.get(service.label);
    for (const key of Object.keys(rows[0])) {
      const digits = key.includes('/') ? 3 : key.includes('KB') || key.includes('p50') ? 1 : 0;
      console.log(statsRow(`  ${key}${key.includes('rate') && !key.includes('/') ? ' (req/s)' : key.includes('p50') || key.includes('p99') ? ' (ms)' : ''}`, rows.map((r) => r[key]), digits));
    }
  }
} finally {
  for (const stop of stops) stop();
  rmSync(work, { recursive: true, force: true });
}
