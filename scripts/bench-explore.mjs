// Explore list benchmark with a 500-result answer: time from the answer arriving (or explore showing,
// when the answer came during the splash) to the first painted cards (1x CPU), the longest main-thread task while scrolling all 500 (4x CPU), and from the last
// keystroke of a search to its cards painted (4x CPU), against the 380 ms the search waits after
// typing, which is its floor. Not part of `npm test`.
//
//   npm run build && node scripts/bench-explore.mjs
//   BENCH_DISTS=before=/tmp/dist-before,after=dist node scripts/bench-explore.mjs   BENCH_PORT (8181), BENCH_RUNS (5)
/* global window, document, performance, PerformanceObserver, requestAnimationFrame */
import { benchTargets, interleaved, launchChromium, PHONE, startServices, statsRow, throttleCpu } from './bench-support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const targets = benchTargets(8181);
const COUNT = 500;
const SEARCH_WAIT_MS = 380;

// The service's picture addresses are absolute, so the cards load them as they would in use.
function business(origin, id, nombre) {
  return {
    id,
    nombre,
    categoria: 'Cafeterias',
    descripcion: 'Cafe de especialidad, pasteleria del dia y desayunos todo el dia.',
    direccion: `Av. Amazonas N${id}-20`,
    ubicacion_label: 'La Floresta, Quito',
    lat: -0.2 + id / 10000,
    lng: -78.49,
    distancia_km: id / 100,
    abierto: id % 2 === 0,
    verificado: id % 3 === 0,
    destacado: false,
    proxima_accion: id % 2 === 0 ? 'Cierra a las 20:00' : 'Abre a las 07:00',
    proxima_tipo: id % 2 === 0 ? 'cierra' : 'abre',
    horarios_texto: 'Lun a Sab 07:00 - 20:00',
    imagen_principal: { ruta: `${origin}/media/generated/negocios/cafe-sol-floresta/${(id % 3) + 1}.svg` },
    imagenes: [],
    followers_count: id,
  };
}

// The first answer, and the answer to the typed search: other businesses, so the measure waits for
// the new cards rather than the ones still shown from before.
const FIRST_NAME = 'Negocio de prueba';
const SEARCH_NAME = 'Cafeteria';

function answer(origin, name, firstId) {
  const resultados = Array.from({ length: COUNT }, (_, i) => business(origin, firstId + i, `${name} ${firstId + i}`));
  return JSON.stringify({ destacados: [], resultados });
}

async function measure(browser, target) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const first = answer(target.origin, FIRST_NAME, 1);
  const searched = answer(target.origin, SEARCH_NAME, COUNT + 1);
  await page.route('**/api/negocios?*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: searched }));
  await page.route('**/api/negocios', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: first }));
  await page.addInitScript((firstName) => {
    // `expect` is the name the first card of the awaited answer starts with.
    const marks = { answered: [], painted: [], longTasks: [], lastKey: 0, shown: null, expect: firstName };
    window.__bench = marks;
    // A launch on /explore shows the splash first: the list can only paint once explore is shown.
    const shownWatch = () => {
      if (document.querySelector('[data-route="/explore"]:not([hidden])')) marks.shown = performance.now();
      else requestAnimationFrame(shownWatch);
    };
    requestAnimationFrame(shownWatch);
    const originalFetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await originalFetch(input, init);
      if (String(input).includes('/api/negocios')) {
        const text = await response.clone().text();
        marks.answered.push(performance.now());
        // The first frame painted after the cards of this answer are in the page.
        const seen = marks.answered.length;
        const watch = () => {
          // Explore may be drawn hidden beneath the splash: only cards of the shown screen count.
          const name = document.querySelector('[data-route="/explore"]:not([hidden]) .explore-card-name')?.textContent ?? '';
          if (name.startsWith(marks.expect) && !document.querySelector('.explore-loading')) {
            requestAnimationFrame(() => setTimeout(() => (marks.painted[seen - 1] = performance.now()), 0));
          } else requestAnimationFrame(watch);
        };
        void text;
        requestAnimationFrame(watch);
      }
      return response;
    };
    document.addEventListener('keydown', () => (marks.lastKey = performance.now()), true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, FIRST_NAME);
  await page.goto(`${target.origin}/explore`);
  await page.waitForFunction(() => window.__bench.painted[0] !== undefined, null, { timeout: 30_000 });
  const firstCards = await page.evaluate(() => window.__bench.painted[0] - Math.max(window.__bench.answered[0], window.__bench.shown));
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);

  const cpu = await throttleCpu(page, 4);
  const scrollStart = await page.evaluate(() => performance.now());
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('.explore-list');
        const step = () => {
          list.scrollTop += 300;
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const scrollEnd = await page.evaluate(() => performance.now());
  const scrollLongest = await page.evaluate(
    ([from, to]) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration)),
    [scrollStart, scrollEnd],
  );
  const answersBefore = await page.evaluate((name) => {
    window.__bench.expect = name;
    return window.__bench.answered.length;
  }, SEARCH_NAME);
  await page.getByRole('searchbox').pressSequentially('cafeteria', { delay: 60 });
  await page.waitForFunction((n) => window.__bench.painted[n] !== undefined, answersBefore, { timeout: 30_000 });
  const keyToPaint = await page.evaluate((n) => window.__bench.painted[n] - window.__bench.lastKey, answersBefore);
  await cpu.detach();
  await context.close();
  return { first: firstCards, nodes, scrollLongest, keyToPaint };
}

const stopServices = await startServices(targets);
try {
  const browser = await launchChromium();
  const results = await interleaved(targets, runs, (target) => measure(browser, target));
  await browser.close();
  console.log(`explore, ${COUNT} results, ${runs} runs per build, Chromium 390x844`);
  for (const target of targets) {
    const rows = results.get(target.label);
    console.log(`[${target.label}] ${target.dir}`);
    console.log(statsRow('  1x: answer -> first cards painted (ms)', rows.map((r) => r.first), 1));
    console.log(statsRow('  DOM nodes with the answer shown', rows.map((r) => r.nodes)));
    console.log(statsRow('  4x: longest task scrolling all (ms, 0 = none over 50)', rows.map((r) => r.scrollLongest), 1));
    console.log(statsRow('  4x: last key -> cards painted (ms)', rows.map((r) => r.keyToPaint), 1));
    console.log(statsRow(`  4x: last key -> cards / ${SEARCH_WAIT_MS} ms wait`, rows.map((r) => r.keyToPaint / SEARCH_WAIT_MS), 3, 'x'));
  }
} finally {
  stopServices();
}
