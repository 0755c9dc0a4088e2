// Shared pieces of the benchmark scripts: builds to compare, the stand-in service serving each,
// Chromium, and min / median / max. Benchmarks are run by hand, never by `npm test`.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

export const CHROME_PATH = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/**
 * The builds to measure, from BENCH_DISTS ("label=dir,label=dir"; default "app=dist"), each served by
 * its own stand-in on consecutive ports from BENCH_PORT, so a before and an after run side by side.
 */
export function benchTargets(defaultPort) {
  const base = Number(process.env.BENCH_PORT ?? defaultPort);
  const spec = process.env.BENCH_DISTS ?? 'app=dist';
  return spec.split(',').map((part, index) => {
    const [label, dir] = part.includes('=') ? part.split('=') : [part, part];
    const port = base + index;
    return { label, dir, port, origin: `http://localhost:${port}` };
  });
}

export async function waitForHealth(origin) {
  for (let i = 0; i < 150; i += 1) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`service at ${origin} did not start`);
}

/** Starts the stand-in for one target; resolves with a stop function once it answers. */
export async function startService(target, env = {}) {
  const child = spawn('npx', ['tsx', 'service/src/main.ts'], {
    env: { ...process.env, PORT: String(target.port), PINDRA_DB: ':memory:', PINDRA_STATIC_DIR: target.dir, ...env },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid);
    } catch {
      // already gone
    }
  };
  try {
    await waitForHealth(target.origin);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}

/** Starts every target's service; the returned function stops them all. */
export async function startServices(targets, env = {}) {
  const stops = [];
  try {
    for (const target of targets) stops.push(await startService(target, env));
  } catch (error) {
    for (const stop of stops) stop();
    throw error;
  }
  return () => stops.forEach((stop) => stop());
}

export function launchChromium(args = []) {
  return chromium.launch({ executablePath: CHROME_PATH, args });
}

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 };

/** Applies CPU throttling (1 = none) to a page through the DevTools protocol. */
export async function throttleCpu(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/** One table row: "label  min / median / max". */
export function statsRow(label, values, digits = 0, unit = '') {
  const { min, median, max } = stats(values);
  const f = (v) => `${v.toFixed(digits)}${unit}`;
  return `${label.padEnd(46)} ${f(min)} / ${f(median)} / ${f(max)}`;
}

/** Runs `measure(target, run)` for every run, alternating the targets so load on the machine hits all alike. */
export async function interleaved(targets, runs, measure) {
  const results = new Map(targets.map((target) => [target.label, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const target of run % 2 === 0 ? targets : [...targets].reverse()) {
      results.get(target.label).push(await measure(target, run));
    }
  }
  return results;
}
