// Onboarding on time: from navigation start to the splash's first paint and to the first onboarding
// slide painted, over fresh starts (new browser context each run, so nothing is cached). The floor is a
// one-line page answered without the network in the same run: what any page costs to paint here.
//
//   npm run build && node scripts/bench-onboarding.mjs
//   BENCH_DISTS=before=/tmp/dist-before,after=dist node scripts/bench-onboarding.mjs
//   BENCH_PORT (8181), BENCH_RUNS (10)
/* global document, performance, requestAnimationFrame, MutationObserver, PerformanceObserver, window */
import { benchTargets, interleaved, launchChromium, PHONE, startServices, statsRow } from './bench-support.mjs';

const MINIMUM_SPLASH_MS = 2400;
const runs = Number(process.env.BENCH_RUNS ?? 10);
const targets = benchTargets(8181);

// In the page: the first contentful paint, and the first frame painted after the onboarding screen
// was shown (in the DOM and not hidden), both from navigation start.
function watchStart() {
  const marks = { fcp: null, slide: null };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const afterNextPaint = (done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  const observer = new MutationObserver(() => {
    if (marks.slide !== null || !document.querySelector('[data-route="/onboarding"]:not([hidden]) .pindra-onboarding')) return;
    observer.disconnect();
    afterNextPaint((time) => (marks.slide = time));
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] }));
}

async function measureFloor(browser, origin) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.route(`${origin}/__floor`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>floor</title><p>Pindra</p>' }),
  );
  await page.goto(`${origin}/__floor`);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) =>
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true }),
      ),
  );
  await context.close();
  return fcp;
}

const stopServices = await startServices(targets);
try {
  const browser = await launchChromium();
  const floors = [];
  const results = await interleaved(targets, runs, async (target) => {
    floors.push(await measureFloor(browser, target.origin));
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(watchStart);
    await page.goto(`${target.origin}/`);
    await page.waitForFunction(() => window.__bench.slide !== null && window.__bench.fcp !== null, null, { timeout: 30_000 });
    const { fcp, slide } = await page.evaluate(() => window.__bench);
    await context.close();
    return { fcp, slide };
  });
  await browser.close();
  console.log(`onboarding start, ${runs} fresh starts per build, Chromium 390x844, no throttling`);
  console.log(statsRow('floor: one-line page, first paint (ms)', floors));
  for (const target of targets) {
    const rows = results.get(target.label);
    console.log(`[${target.label}] ${target.dir}`);
    console.log(statsRow('  splash first paint (ms)', rows.map((r) => r.fcp)));
    console.log(statsRow('  first slide painted (ms)', rows.map((r) => r.slide)));
    console.log(statsRow(`  first slide / ${MINIMUM_SPLASH_MS} ms`, rows.map((r) => r.slide / MINIMUM_SPLASH_MS), 3, 'x'));
    console.log(statsRow('  splash shown, first paint to slide (ms)', rows.map((r) => r.slide - r.fcp)));
  }
} finally {
  stopServices();
}
