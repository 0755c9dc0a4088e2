// A shared business link under Lighthouse with its mobile throttling applied for real (slow 4G,
// 4x CPU, through DevTools), waiting 6 s after load so the splash, explore and the detail sheet all
// count: largest contentful paint and score of "/negocio/1" and of "/". The floor is a one-line page
// from a bare local server, measured the same way in the same run. Lighthouse's throttling does not
// reach a service worker's own fetches: a build whose worker serves the page's code during the start
// (builds before the worker waited for the first screen to settle) reads faster here than on a phone.
//
//   npm run build && node scripts/bench-link.mjs
//   BENCH_DISTS=before=/tmp/dist-before,after=dist node scripts/bench-link.mjs
//   BENCH_PORT (8186), BENCH_RUNS (3), BENCH_PATHS ("/negocio/1,/"), BENCH_LHR_DIR (keeps each run's
//   Lighthouse JSON there, for its waterfall and LCP breakdown)
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { benchTargets, CHROME_PATH, interleaved, startServices, statsRow } from './bench-support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const paths = (process.env.BENCH_PATHS ?? '/negocio/1,/').split(',');
const targets = benchTargets(8186);
const floorPort = targets[targets.length - 1].port + 1;
const lhrDir = process.env.BENCH_LHR_DIR;
if (lhrDir) mkdirSync(lhrDir, { recursive: true });
let auditCount = 0;
const loadAverage = () => loadavg().map((value) => value.toFixed(1)).join(' ');
const loadAtStart = loadAverage();

const settings = {
  onlyCategories: ['performance'],
  formFactor: 'mobile',
  screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 1, disabled: false },
  throttlingMethod: 'devtools',
  throttling: { rttMs: 150, throughputKbps: 1638.4, requestLatencyMs: 562.5, downloadThroughputKbps: 1474.56, uploadThroughputKbps: 675, cpuSlowdownMultiplier: 4 },
  pauseAfterLoadMs: 6000,
  pauseAfterFcpMs: 6000,
  networkQuietThresholdMs: 6000,
  cpuQuietThresholdMs: 6000,
  maxWaitForLoad: 60_000,
  disableStorageReset: false,
};

async function audit(chrome, url) {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' }, { extends: 'lighthouse:default', settings });
  const { lhr } = result;
  if (lhrDir) {
    auditCount += 1;
    const name = `${auditCount}-${new URL(url).port}${new URL(url).pathname.replaceAll('/', '_')}.json`;
    writeFileSync(`${lhrDir}/${name}`, JSON.stringify(lhr));
  }
  return {
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    element: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '?',
  };
}

const floorServer = createServer((_request, response) => {
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  response.end('<!doctype html><html lang="es"><meta name="viewport" content="width=device-width"><title>floor</title><p>Pindra</p></html>');
});
await new Promise((resolve) => floorServer.listen(floorPort, resolve));
const stopServices = await startServices(targets);
const chrome = await chromeLauncher.launch({ chromePath: CHROME_PATH, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
try {
  const floor = [];
  const results = await interleaved(targets, runs, async (target) => {
    floor.push(await audit(chrome, `http://localhost:${floorPort}/`));
    const measured = {};
    for (const path of paths) measured[path] = await audit(chrome, `${target.origin}${path}`);
    return measured;
  });
  console.log(`Lighthouse ${runs} runs per build, applied throttling (slow 4G, 4x CPU), 6 s after load`);
  console.log(`load average (1, 5, 15 min): ${loadAtStart} at the start, ${loadAverage()} at the end`);
  console.log(statsRow('floor: one-line page, LCP (ms)', floor.map((r) => r.lcp)));
  for (const target of targets) {
    for (const path of paths) {
      const rows = results.get(target.label).map((r) => r[path]);
      console.log(statsRow(`[${target.label}] ${path} LCP (ms)`, rows.map((r) => r.lcp)));
      console.log(statsRow(`[${target.label}] ${path} FCP (ms)`, rows.map((r) => r.fcp)));
      console.log(statsRow(`[${target.label}] ${path} score`, rows.map((r) => r.score)));
      console.log(`  largest element: ${[...new Set(rows.map((r) => r.element))].join(' | ')}`);
    }
  }
} finally {
  await chrome.kill();
  stopServices();
  floorServer.close();
}
