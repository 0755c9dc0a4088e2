// Explore list benchmark: time from the search answer arriving to the first painted cards and to all
// 500 cards, and the longest main-thread task while typing. Not part of `npm test`.
//
//   PINDRA_API_BASE_URL=http://localhost:8097 npx vite build --outDir dist-bench
//   node scripts/bench-explore.mjs            # BENCH_PORT (8097), BENCH_DIST (dist-bench), BENCH_RUNS (5)
/* global window, document, performance, PerformanceObserver, requestAnimationFrame */
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const port = Number(process.env.BENCH_PORT ?? 8097);
const dist = process.env.BENCH_DIST ?? 'dist-bench';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const origin = `http://localhost:${port}`;
const COUNT = 500;

function business(id) {
  return {
    id,
    nombre: `Negocio de prueba ${id}`,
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

const body = JSON.stringify({ destacados: [], resultados: Array.from({ length: COUNT }, (_, i) => business(i + 1)) });

async function waitForHealth() {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('service did not start');
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const service = spawn('npx', ['tsx', 'service/src/main.ts'], {
  env: { ...process.env, PORT: String(port), PINDRA_DB: ':memory:', PINDRA_STATIC_DIR: dist },
  stdio: 'ignore',
  detached: true,
});

try {
  await waitForHealth();
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
  const firstPaint = [];
  const paint = [];
  const typingLongest = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.route('**/api/negocios?*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await page.route('**/api/negocios', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await page.addInitScript((count) => {
      const marks = { answered: [], firstPainted: [], painted: [], longTasks: [] };
      window.__bench = marks;
      const originalFetch = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const response = await originalFetch(input, init);
        if (String(input).includes('/api/negocios')) marks.answered.push(performance.now());
        return response;
      };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      const watch = () => {
        if (document.querySelector('.explore-card') && marks.firstPainted.length < marks.answered.length) {
          requestAnimationFrame(() => marks.firstPainted.push(performance.now()));
        }
        if (document.querySelectorAll('.explore-card').length === count && marks.painted.length < marks.answered.length) {
          // Two frames: the list has been laid out and painted.
          requestAnimationFrame(() => requestAnimationFrame(() => marks.painted.push(performance.now())));
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, COUNT);
    await page.goto(`${origin}/explore`);
    await page.waitForFunction(() => window.__bench.painted.length >= 1, null, { timeout: 30_000 });
    const [first, all] = await page.evaluate(() => [window.__bench.firstPainted[0] - window.__bench.answered[0], window.__bench.painted[0] - window.__bench.answered[0]]);
    firstPaint.push(first);
    paint.push(all);

    const typingStart = await page.evaluate(() => performance.now());
    await page.getByRole('searchbox').pressSequentially('cafeteria', { delay: 60 });
    const typingEnd = await page.evaluate(() => performance.now());
    const longest = await page.evaluate(
      ([from, to]) => Math.max(0, ...window.__bench.longTasks.filter((task) => task.start >= from && task.start <= to).map((task) => task.duration)),
      [typingStart, typingEnd],
    );
    typingLongest.push(longest);
    await context.close();
  }
  await browser.close();
  console.log(`explore, ${COUNT} results, ${runs} runs`);
  console.log(`answer -> first cards painted (ms): median ${median(firstPaint).toFixed(1)}, all ${firstPaint.map((v) => v.toFixed(1)).join(', ')}`);
  console.log(`answer -> all ${COUNT} cards painted (ms): median ${median(paint).toFixed(1)}, all ${paint.map((v) => v.toFixed(1)).join(', ')}`);
  console.log(`longest main-thread task while typing (ms, 0 = none over 50): median ${median(typingLongest).toFixed(1)}, all ${typingLongest.map((v) => v.toFixed(1)).join(', ')}`);
} finally {
  process.kill(-service.pid);
}
