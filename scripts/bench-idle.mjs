// A still screen: how busy the compositor is and how many frames are dropped while nobody touches
// "/home" (signed in as the demo consumer) or onboarding, over a Chrome trace of 10 s, at 1x and 4x
// CPU. The floor is a one-line page traced the same way in the same run.
//
//   npm run build && node scripts/bench-idle.mjs
//   BENCH_DISTS=before=/tmp/dist-before,after=dist node scripts/bench-idle.mjs
//   BENCH_PORT (8184), BENCH_RUNS (3), BENCH_SECONDS (10), BENCH_CPU ("1,4")
/* global window */
import { benchTargets, interleaved, launchChromium, PHONE, startServices, statsRow, throttleCpu } from './bench-support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const cpuRates = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const targets = benchTargets(8184);
// The page's compositor thread and the display compositor (software drawing here, as on a phone
// without a spare GPU budget): their top-level tasks are the busy time.
const COMPOSITOR_THREADS = new Set(['Compositor', 'VizCompositorThread']);
const TOP_LEVEL_TASK = 'ThreadControllerImpl::RunTask';
const TOKEN_KEY = 'pindra_auth_token';

async function demoToken(origin) {
  const response = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@pindra.ec', password: 'pindra123' }),
  });
  if (!response.ok) throw new Error(`demo login failed: ${response.status}`);
  return (await response.json()).token;
}

/** Length of the union of [start, end) intervals, in the trace's microseconds. */
function unionLength(intervals) {
  intervals.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let [start, end] = [-Infinity, -Infinity];
  for (const [s, e] of intervals) {
    if (s > end) {
      if (end > start) total += end - start;
      [start, end] = [s, e];
    } else if (e > end) end = e;
  }
  if (end > start) total += end - start;
  return total;
}

async function traceIdle(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Tracing.start', {
    categories: 'toplevel,cc,viz,gpu,benchmark,disabled-by-default-devtools.timeline',
    transferMode: 'ReturnAsStream',
  });
  await page.waitForTimeout(seconds * 1000);
  const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
  await session.send('Tracing.end');
  const { stream } = await complete;
  const chunks = [];
  for (;;) {
    const chunk = await session.send('IO.read', { handle: stream });
    chunks.push(chunk.data);
    if (chunk.eof) break;
  }
  await session.detach();
  const parsed = JSON.parse(chunks.join(''));
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const names = new Map();
  for (const event of events) if (event.ph === 'M' && event.name === 'thread_name') names.set(`${event.pid}:${event.tid}`, event.args.name);
  const busy = new Map();
  let first = Infinity;
  let last = -Infinity;
  let frames = 0;
  let dropped = 0;
  for (const event of events) {
    if (typeof event.ts === 'number' && event.ph !== 'M') {
      first = Math.min(first, event.ts);
      last = Math.max(last, event.ts);
    }
    if (event.ph === 'X' && event.name === TOP_LEVEL_TASK && COMPOSITOR_THREADS.has(names.get(`${event.pid}:${event.tid}`))) {
      const key = `${event.pid}:${event.tid}`;
      if (!busy.has(key)) busy.set(key, []);
      busy.get(key).push([event.ts, event.ts + (event.dur ?? 0)]);
    }
    if (event.name === 'PipelineReporter' && event.ph === 'b') {
      const state = event.args?.frame_reporter?.state;
      if (state) {
        frames += 1;
        if (state === 'STATE_DROPPED') dropped += 1;
      }
    }
  }
  const window = last - first;
  const busyUs = [...busy.values()].reduce((sum, intervals) => sum + unionLength(intervals), 0);
  return { busyPercent: (100 * busyUs) / window, droppedPercent: frames === 0 ? 0 : (100 * dropped) / frames, dropped };
}

async function openScreen(browser, target, screen, cpu, token) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (screen === 'floor') {
    await page.route(`${target.origin}/__floor`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>floor</title><p>Pindra</p>' }),
    );
    await page.goto(`${target.origin}/__floor`);
  } else if (screen === 'home') {
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token]);
    await page.goto(`${target.origin}/`);
    await page.locator('[data-route="/home"]:not([hidden])').waitFor({ timeout: 30_000 });
  } else {
    await page.goto(`${target.origin}/`);
    await page.locator('[data-route="/onboarding"]:not([hidden])').waitFor({ timeout: 30_000 });
  }
  // Let entrances, pictures and first answers settle before measuring stillness (the push stream
  // stays open, so the network is never idle).
  await page.waitForLoadState('load');
  await page.waitForTimeout(3000);
  await throttleCpu(page, cpu);
  return { context, page };
}

const stopServices = await startServices(targets);
try {
  const tokens = new Map();
  for (const target of targets) tokens.set(target.label, await demoToken(target.origin));
  const browser = await launchChromium();
  const rows = [];
  for (const cpu of cpuRates) {
    const floor = [];
    const results = await interleaved(targets, runs, async (target) => {
      const measured = {};
      for (const screen of ['floor', 'home', 'onboarding']) {
        const { context, page } = await openScreen(browser, target, screen, cpu, tokens.get(target.label));
        measured[screen] = await traceIdle(page);
        await context.close();
      }
      floor.push(measured.floor);
      return measured;
    });
    rows.push(`-- ${cpu}x CPU, ${seconds} s still, ${runs} runs per build`);
    rows.push(statsRow('floor: one-line page, compositor busy (%)', floor.map((r) => r.busyPercent), 1));
    for (const target of targets) {
      for (const screen of ['home', 'onboarding']) {
        const measured = results.get(target.label).map((r) => r[screen]);
        rows.push(statsRow(`[${target.label}] ${screen}: compositor busy (%)`, measured.map((r) => r.busyPercent), 1));
        rows.push(statsRow(`[${target.label}] ${screen}: dropped frames (%)`, measured.map((r) => r.droppedPercent), 1));
        rows.push(statsRow(`[${target.label}] ${screen}: dropped frames (count)`, measured.map((r) => r.dropped)));
      }
    }
  }
  await browser.close();
  console.log(`still screens, Chromium 390x844; builds: ${targets.map((t) => `${t.label}=${t.dir}`).join(', ')}`);
  for (const row of rows) console.log(row);
} finally {
  stopServices();
}
