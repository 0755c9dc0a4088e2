// Explore list benchmark, in three kinds of answers (BENCH_ANSWERS, default "fake,service,demo"):
// - fake: 500-result answers, served over HTTP by a small server in front of the stand-in (same
//   origin as the app). Times from the answer arriving (or explore showing, when the answer came
//   during the splash) to the first painted cards (1x CPU), the longest main-thread task while
//   scrolling all 500 (4x CPU), and from the last keystroke of a search to its cards painted (4x CPU).
// - scroll: the fake answers' scroll alone, down and back up, for many quick runs (BENCH_RUNS=20 BENCH_ANSWERS=scroll).
// - search: the fake answers' keystroke alone, typed at the top of the first answer, for many quick runs.
//   With BENCH_TRACE_DIR set, each scroll is traced, and a scroll with a task over 50 ms prints what
//   that task was (time by kind of work, the functions sampled in it) and keeps its trace there.
// - service: the stand-in's own answers (at most PINDRA_EXPLORE_RESULTS, 100) from a database of
//   BENCH_COUNT (50,000) businesses filled by `npm run service:seed-load`; the same keystroke measure.
// - demo: the stand-in's own answers over its demo data (about 48 businesses, in memory, as
//   `npm start` runs it); the same keystroke measure.
// The keystroke is measured against the 380 ms the search waits after typing, which is its floor:
// from the last key's event time (a little before its handling) to a user-blocking task queued in the
// frame that paints the new cards, which runs once that frame's paint is done and before other tasks.
// The page's marks come from resource timing and a mutation observer, so the app's own requests and
// redraws run as they would without the bench. Not part of `npm test`.
//
//   npm run build && node scripts/bench-explore.mjs
//   BENCH_DISTS=before=/tmp/dist-before,after=dist node scripts/bench-explore.mjs
// The demo answers also measure a floor in the same runs: the first build's explore as it stood, saved
// with no script, and a few lines of plain DOM code that wait the same 380 ms, fetch the same search
// from the same stand-in and write its texts into the cards already there. What it takes beyond the
// wait is the browser's: the request, the answer's delivery, style, layout and paint. A second,
// bare floor does the same on a page of five unstyled lines of text: what the timer, the request and
// a frame cost at all, with no page to draw.
//
//   BENCH_PORT (8181: each build's app on BENCH_PORT + i, the stand-in behind the fake answers on
//   BENCH_PORT + 10 + i), BENCH_RUNS (5), BENCH_ANSWERS, BENCH_COUNT, BENCH_TRACE_DIR
/* global window, document, performance, PerformanceObserver, MutationObserver, requestAnimationFrame */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, Agent } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { describeLongTasks, longTasks, startTrace } from './trace-long-tasks.mjs';
import { benchTargets, interleaved, launchChromium, PHONE, startServices, statsRow, throttleCpu } from './bench-support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const answerKinds = (process.env.BENCH_ANSWERS ?? 'fake,service,demo').split(',').filter(Boolean);
const seedCount = process.env.BENCH_COUNT ?? '50000';
const traceDir = process.env.BENCH_TRACE_DIR;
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

/** A body in each encoding the stand-in answers with (brotli at its quality 4, gzip), chosen per request as it does. */
function encodedBody(text) {
  const raw = Buffer.from(text);
  const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 4 } });
  return { raw, br, gzip: gzipSync(raw) };
}

function sendEncoded(request, response, body) {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
  const bytes = encoding === null ? body.raw : body[encoding];
  const headers = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', vary: 'accept-encoding', 'content-length': bytes.length };
  if (encoding !== null) headers['content-encoding'] = encoding;
  response.writeHead(200, headers);
  response.end(bytes);
}

/**
 * Serves the fake answers for one build on its port, and passes every other request to the stand-in
 * serving the build behind it. Resolves with a stop function.
 */
function startFakeAnswers(target, backendPort) {
  const first = encodedBody(answer(target.origin, FIRST_NAME, 1));
  const searched = encodedBody(answer(target.origin, SEARCH_NAME, COUNT + 1));
  const agent = new Agent({ keepAlive: true });
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', target.origin);
    if (url.pathname === '/api/negocios' && request.method === 'GET') {
      sendEncoded(request, response, url.search === '' ? first : searched);
      return;
    }
    const forward = httpRequest(
      { host: '127.0.0.1', port: backendPort, method: request.method, path: request.url, headers: { ...request.headers, host: `localhost:${backendPort}` }, agent },
      (answered) => {
        response.writeHead(answered.statusCode ?? 502, answered.headers);
        answered.pipe(response);
      },
    );
    forward.on('error', () => response.destroy());
    request.pipe(forward);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(target.port, () =>
      resolve(() => {
        server.closeAllConnections();
        server.close();
        agent.destroy();
      }),
    );
  });
}

// Marks kept by the page: the arrival of each explore answer (resource timing), the last keystroke,
// and the first frame painted after the cards of the awaited answer are in the shown screen.
function pageMarks(firstName) {
  const marks = { answers: [], painted: [], longTasks: [], lastKey: 0, shown: null, expect: firstName, waiting: true };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (new URL(entry.name).pathname === '/api/negocios') marks.answers.push({ start: entry.startTime, end: entry.responseEnd });
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The key's own time, which comes a little before its handling starts.
  document.addEventListener('keydown', (event) => (marks.lastKey = event.timeStamp), true);
  // Runs in the same task as the change that drew the cards; the mark is taken once the next frame
  // has been drawn, in a task ahead of any other queued, so it counts no work that comes after it.
  const check = () => {
    if (!marks.waiting) return;
    // A launch on /explore shows the splash first, and explore may be drawn hidden beneath it: only
    // cards of the shown screen count.
    const screen = document.querySelector('[data-route="/explore"]:not([hidden])');
    if (screen === null) return;
    marks.shown ??= performance.now();
    // A card kept parked for a later draw does not show.
    const name = [...screen.querySelectorAll('.explore-card-name')].find((card) => !card.closest('.is-parked'))?.textContent ?? '';
    if (!name.startsWith(marks.expect) || screen.querySelector('.explore-loading')) return;
    marks.waiting = false;
    const mark = () => marks.painted.push(performance.now());
    requestAnimationFrame(() => (window.scheduler?.postTask ? window.scheduler.postTask(mark, { priority: 'user-blocking' }) : setTimeout(mark, 0)));
  };
  const start = () => new MutationObserver(check).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['hidden'] });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

async function openExplore(page, target, firstName) {
  await page.addInitScript(pageMarks, firstName);
  await page.goto(`${target.origin}/explore`);
  await page.waitForFunction(() => window.__bench.painted.length === 1, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const marks = window.__bench;
    return marks.painted[0] - Math.max(marks.answers[0]?.end ?? 0, marks.shown);
  });
}

/**
 * Types `text` into the search field; the time from its last key to the cards painted, and from the
 * answer's arrival to them. With BENCH_TRACE_DIR set, the search is traced as `name` and its tasks
 * over 20 ms are described.
 */
async function typeSearch(page, session, name, text, expect) {
  const stopTrace = traceDir ? await startTrace(session) : null;
  const waited = await page.evaluate((name) => {
    const marks = window.__bench;
    marks.expect = name;
    marks.waiting = true;
    return marks.painted.length;
  }, expect);
  await page.getByRole('searchbox').pressSequentially(text, { delay: 60 });
  // Polled in a timer rather than in every frame, so the wait adds nothing to the frames it measures.
  await page.waitForFunction((n) => window.__bench.painted.length > n, waited, { timeout: 30_000, polling: 100 });
  // Resource timing reports a little later than the answer itself: wait for it to be in.
  await page.waitForFunction(() => window.__bench.answers.some((a) => a.start > window.__bench.lastKey), null, { timeout: 5_000 });
  if (stopTrace) {
    const trace = await stopTrace();
    mkdirSync(traceDir, { recursive: true });
    const file = join(traceDir, `${name}-search.json`);
    writeFileSync(file, trace.text);
    console.log(`  ${name}: search trace ${file}\n${describeLongTasks(longTasks(trace.events, 20))}`);
  }
  return page.evaluate((n) => {
    const marks = window.__bench;
    const painted = marks.painted[n];
    const search = marks.answers.filter((a) => a.start > marks.lastKey).at(-1);
    return {
      keyToPaint: painted - marks.lastKey,
      answerToPaint: painted - search.end,
      keyToAnswer: search.end - marks.lastKey,
      keyToRequest: search.start - marks.lastKey,
    };
  }, waited);
}

// The page's long animation frames, with the scripts that ran in each: what a long task was, at no cost.
function longFrameMarks() {
  const frames = [];
  window.__benchFrames = frames;
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      frames.push({
        start: frame.startTime,
        duration: frame.duration,
        renderStart: frame.renderStart,
        styleAndLayoutStart: frame.styleAndLayoutStart,
        scripts: frame.scripts.map((script) => ({
          what: `${script.invokerType} ${script.invoker} ${script.sourceFunctionName} ${script.sourceURL.split('/').pop()}:${script.sourceCharPosition}`,
          start: script.startTime,
          duration: script.duration,
          layout: script.forcedStyleAndLayoutDuration,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/** Each long task of the scroll, with the long animation frame it fell in: where its time went. */
function describeLongFrames(longTasks, frames) {
  const ms = (value) => value.toFixed(0);
  return longTasks
    .map((task) => {
      const overlap = (f) => Math.min(f.start + f.duration, task.start + task.duration) - Math.max(f.start, task.start);
      const frame = frames.filter((f) => overlap(f) > 0).sort((x, y) => overlap(y) - overlap(x))[0];
      if (!frame) return `    task ${ms(task.duration)} ms at ${ms(task.start)}: no long frame`;
      const end = frame.start + frame.duration;
      const scripts = frame.scripts.map((s) => `      ${ms(s.start - frame.start)}+${ms(s.duration)} ms (forced style/layout ${ms(s.layout)}) ${s.what}`);
      const render = frame.renderStart > 0 ? `, rendering from ${ms(frame.renderStart - frame.start)}, style/layout/paint from ${ms(frame.styleAndLayoutStart - frame.start)} (${ms(end - frame.styleAndLayoutStart)} ms)` : ', no rendering';
      return [`    task ${ms(task.duration)} ms at ${ms(task.start)}: frame ${ms(frame.duration)} ms${render}`, ...scripts].join('\n');
    })
    .join('\n');
}

/** Scrolls the list 300 px a frame to its end (`down`) or back to its top; the start and end times. */
async function scrollAll(page, down) {
  const from = await page.evaluate(() => performance.now());
  await page.evaluate(
    (step) =>
      new Promise((resolve) => {
        const list = document.querySelector('.explore-list');
        const done = () => (step > 0 ? list.scrollTop + list.clientHeight >= list.scrollHeight - 2 : list.scrollTop <= 0);
        const next = () => {
          list.scrollTop += step;
          if (done()) resolve();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    down ? 300 : -300,
  );
  return [from, await page.evaluate(() => performance.now())];
}

/** The long tasks of one scroll, printed with their long animation frames when there are any. */
async function scrollLongTasks(page, name, [from, to]) {
  const { tasks, frames } = await page.evaluate(
    ([start, end]) => ({ tasks: window.__bench.longTasks.filter((t) => t.start >= start && t.start <= end), frames: window.__benchFrames }),
    [from, to],
  );
  if (tasks.length > 0) console.log(`  ${name}: scroll from ${from.toFixed(0)} to ${to.toFixed(0)} ms\n${describeLongFrames(tasks, frames)}`);
  return { longest: Math.max(0, ...tasks.map((t) => t.duration)), count: tasks.length, ms: to - from };
}

/** Scrolls all the way down and, with `back`, up again: the longest task of each way, and their number. */
async function scrollLongestTask(page, session, name, back) {
  const stopTrace = traceDir ? await startTrace(session) : null;
  const downTimes = await scrollAll(page, true);
  // The way back up reuses rows at the list's front, which React handles differently from its end.
  const upTimes = back ? await scrollAll(page, false) : null;
  const down = await scrollLongTasks(page, `${name} down`, downTimes);
  const up = upTimes ? await scrollLongTasks(page, `${name} up`, upTimes) : { longest: 0, count: 0, ms: 0 };
  if (stopTrace) {
    const trace = await stopTrace();
    const tasks = longTasks(trace.events);
    if (down.count + up.count > 0 || tasks.length > 0) {
      mkdirSync(traceDir, { recursive: true });
      const file = join(traceDir, `${name}.json`);
      writeFileSync(file, trace.text);
      console.log(`  ${name}: trace ${file}\n${describeLongTasks(tasks)}`);
    }
  }
  return { scrollLongest: down.longest, scrollLongCount: down.count, scrollMs: down.ms, upLongest: up.longest, upLongCount: up.count, upMs: up.ms };
}

async function measureFake(browser, target, run, { scrolling, typing }) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(longFrameMarks);
  const first = await openExplore(page, target, FIRST_NAME);
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  const cpu = await throttleCpu(page, 4);
  // The keystroke is measured from the end of the list, as it always was.
  const scrolled = scrolling ? await scrollLongestTask(page, cpu, `${target.label}-${run + 1}`, !typing) : {};
  const typed = typing ? await typeSearch(page, cpu, `${target.label}-${run + 1}`, 'cafeteria', SEARCH_NAME) : {};
  await cpu.detach();
  await context.close();
  return { first, nodes, ...scrolled, ...typed };
}

// Typed against the stand-in's own answers: a word that gives other businesses than the first load.
const SERVICE_SEARCH = 'panaderia';

async function firstCardName(origin, path) {
  const body = await (await fetch(origin + path)).json();
  return (body.destacados[0] ?? body.resultados[0]).nombre;
}

/**
 * The floor page's own code: the search field waits `waitMs` after its last change, fetches the
 * search and writes the answer into the cards already in the page, parking the rows and featured
 * cards it does not need as the app does. No pictures change (the app draws new ones only later).
 */
function keystrokeFloor(waitMs) {
  const screen = document.querySelector('[data-route="/explore"]');
  const input = screen.querySelector('input[type="search"]');
  const pill = (element, text, tone) => {
    element.textContent = text;
    element.className = `explore-pill is-${tone}`;
  };
  const write = ({ destacados, resultados }) => {
    const featured = screen.querySelector('.explore-featured');
    if (featured && destacados.length === 0) featured.classList.add('is-parked');
    const list = screen.querySelector('.explore-window');
    const rows = [...list.children];
    resultados.forEach((negocio, index) => {
      const row = rows[index];
      if (!row) return;
      row.dataset.index = String(index);
      row.style.order = String(index);
      row.classList.remove('is-parked');
      row.querySelector('.explore-card-name').textContent = negocio.nombre;
      row.querySelector('.explore-card-line').textContent = [negocio.categoria, [negocio.ubicacion_label, negocio.direccion].filter(Boolean).join(' \u00b7 ')].filter(Boolean).join(' - ');
      const description = row.querySelector('.explore-card-description');
      if (description) description.textContent = negocio.descripcion ?? '';
      const [open, next] = row.querySelectorAll('.explore-pill');
      pill(open, negocio.abierto ? 'Abierto' : 'Cerrado', negocio.abierto ? 'open' : 'closed');
      if (next && negocio.proxima_accion) pill(next, negocio.proxima_accion, negocio.abierto ? 'open' : 'later');
    });
    for (const row of rows.slice(resultados.length)) row.classList.add('is-parked');
    list.style.height = `${resultados.length * 197}px`;
    list.style.paddingTop = '0px';
  };
  // The bench's marks start once the page is parsed and look at each change: one tells them the cards are in.
  document.addEventListener('DOMContentLoaded', () => document.body.append(document.createComment('')));
  let timer;
  input.addEventListener('input', () => {
    clearTimeout(timer);
    timer = setTimeout(async () => {
      const response = await fetch(`/api/negocios?q=${encodeURIComponent(input.value)}`);
      write(await response.json());
    }, waitMs);
  });
}

/**
 * The keystroke floor against `target`'s stand-in: its explore, once settled, saved without scripts
 * and served again in a new context with only `keystrokeFloor`, then the same search typed.
 */
async function measureFloor(browser, target, name, firstName, searchedName) {
  const app = await browser.newContext(PHONE);
  const appPage = await app.newPage();
  await openExplore(appPage, target, firstName);
  // The cards beyond the edges and the pictures come after the first paint.
  await appPage.waitForTimeout(1000);
  const saved = await appPage.evaluate(() => `<!doctype html>${document.documentElement.outerHTML}`);
  await app.close();
  const html = saved
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace('</body>', `<script>(${keystrokeFloor})(${SEARCH_WAIT_MS})</script></body>`);
  return typeOnFloorPage(browser, target, name, html, firstName, searchedName);
}

/** Serves `html` at a floor address of `target`'s origin in a new context and types the search there. */
async function typeOnFloorPage(browser, target, name, html, firstName, searchedName) {
  // No service worker: the app's would answer the floor's address with the app.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route(`${target.origin}/__keystroke-floor`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
  await page.addInitScript(pageMarks, firstName);
  await page.goto(`${target.origin}/__keystroke-floor`);
  await page.waitForFunction(() => window.__bench.painted.length === 1, null, { timeout: 30_000 });
  const cpu = await throttleCpu(page, 4);
  const typed = await typeSearch(page, cpu, name, SERVICE_SEARCH, searchedName);
  await cpu.detach();
  await context.close();
  return typed;
}

/** The bare floor's own code: the same wait and search, the answer's first names written into plain lines. */
function bareFloor(waitMs) {
  const input = document.querySelector('input');
  const names = [...document.querySelectorAll('.explore-card-name')];
  document.addEventListener('DOMContentLoaded', () => document.body.append(document.createComment('')));
  let timer;
  input.addEventListener('input', () => {
    clearTimeout(timer);
    timer = setTimeout(async () => {
      const { resultados } = await (await fetch(`/api/negocios?q=${encodeURIComponent(input.value)}`)).json();
      names.forEach((name, index) => (name.textContent = resultados[index]?.nombre ?? ''));
    }, waitMs);
  });
}

/** The keystroke on a page with nothing but the search field and five unstyled names, against `target`'s stand-in. */
async function measureBareFloor(browser, target, name, firstName, searchedName) {
  const lines = `<div class="explore-card-name">${firstName}</div>`.repeat(5);
  const html = `<!doctype html><html lang="es"><head><meta name="viewport" content="width=device-width"><title>Explorar</title></head><body><div data-route="/explore"><input type="search" aria-label="Buscar">${lines}</div><script>(${bareFloor})(${SEARCH_WAIT_MS})</script></body></html>`;
  return typeOnFloorPage(browser, target, name, html, firstName, searchedName);
}

async function searchedNames(origin) {
  const [firstName, searchedName] = await Promise.all([firstCardName(origin, '/api/negocios'), firstCardName(origin, `/api/negocios?q=${SERVICE_SEARCH}`)]);
  if (firstName.startsWith(searchedName) || searchedName.startsWith(firstName)) throw new Error('the typed search answers with the first load\'s first card');
  return [firstName, searchedName];
}

async function measureService(browser, target, name) {
  const [firstName, searchedName] = await searchedNames(target.origin);
  if (target.floor === 'page') return measureFloor(browser, target, name, firstName, searchedName);
  if (target.floor === 'bare') return measureBareFloor(browser, target, name, firstName, searchedName);
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await openExplore(page, target, firstName);
  const cpu = await throttleCpu(page, 4);
  const typed = await typeSearch(page, cpu, name, SERVICE_SEARCH, searchedName);
  await cpu.detach();
  await context.close();
  return typed;
}

const loadAverage = () => loadavg().map((value) => value.toFixed(1)).join(' ');

function printKeystroke(rows) {
  // The request may not go before the wait is over; what it takes beyond is the app's.
  console.log(statsRow('  4x: last key -> request sent (ms)', rows.map((r) => r.keyToRequest), 1));
  console.log(statsRow('  4x: last key -> answer in (ms)', rows.map((r) => r.keyToAnswer), 1));
  console.log(statsRow('  4x: answer in -> cards painted (ms)', rows.map((r) => r.answerToPaint), 1));
  console.log(statsRow('  4x: last key -> cards painted (ms)', rows.map((r) => r.keyToPaint), 1));
  console.log(statsRow(`  4x: last key -> cards / ${SEARCH_WAIT_MS} ms wait`, rows.map((r) => r.keyToPaint / SEARCH_WAIT_MS), 3, 'x'));
}

async function benchFake(browser, parts) {
  const backends = targets.map((target) => ({ ...target, port: target.port + 10, origin: `http://localhost:${target.port + 10}` }));
  const stopBackends = await startServices(backends);
  const stopFronts = [];
  try {
    for (const [index, target] of targets.entries()) stopFronts.push(await startFakeAnswers(target, backends[index].port));
    const loadBefore = loadAverage();
    const results = await interleaved(targets, runs, (target, run) => measureFake(browser, target, run, parts));
    console.log(`explore, fake answers of ${COUNT} results over HTTP, ${runs} runs per build, Chromium 390x844; load ${loadBefore} -> ${loadAverage()}`);
    for (const target of targets) {
      const rows = results.get(target.label);
      console.log(`[${target.label}] ${target.dir}`);
      console.log(statsRow('  1x: answer -> first cards painted (ms)', rows.map((r) => r.first), 1));
      console.log(statsRow('  DOM nodes with the answer shown', rows.map((r) => r.nodes)));
      if (parts.scrolling) {
        console.log(statsRow('  4x: longest task scrolling all (ms, 0 = none over 50)', rows.map((r) => r.scrollLongest), 1));
        console.log(statsRow('  4x: tasks over 50 ms scrolling all', rows.map((r) => r.scrollLongCount)));
        console.log(statsRow('  4x: time to scroll all (ms)', rows.map((r) => r.scrollMs)));
      }
      if (parts.scrolling && !parts.typing) {
        console.log(statsRow('  4x: longest task scrolling back up (ms, 0 = none over 50)', rows.map((r) => r.upLongest), 1));
        console.log(statsRow('  4x: tasks over 50 ms scrolling back up', rows.map((r) => r.upLongCount)));
        console.log(statsRow('  4x: time to scroll back up (ms)', rows.map((r) => r.upMs)));
      }
      if (parts.typing) printKeystroke(rows);
    }
  } finally {
    for (const stop of stopFronts) stop();
    stopBackends();
  }
}

/** The keystroke against the stand-in serving each build with the database `databaseOf(target)` names. */
async function benchStandIn(browser, kind, title, databaseOf, { floor = false } = {}) {
  const stops = [];
  // The floors are served by the first build's stand-in, the page floor from that build's page.
  const floors = [
    { ...targets[0], label: 'floor', floor: 'page' },
    { ...targets[0], label: 'bare', floor: 'bare' },
  ];
  const measured = floor ? [...targets, ...floors] : targets;
  try {
    for (const target of targets) stops.push(await startServices([target], { PINDRA_DB: databaseOf(target) }));
    const loadBefore = loadAverage();
    const results = await interleaved(measured, runs, (target, run) => measureService(browser, target, `${target.label}-${kind}-${run + 1}`));
    console.log(`explore, the stand-in's answers ${title} ("${SERVICE_SEARCH}"), ${runs} runs per build; load ${loadBefore} -> ${loadAverage()}`);
    for (const target of measured) {
      const title = { page: `[floor] ${target.dir} without scripts, written by plain DOM code`, bare: '[bare floor] five unstyled lines, written by plain DOM code' };
      console.log(title[target.floor] ?? `[${target.label}] ${target.dir}`);
      printKeystroke(results.get(target.label));
    }
  } finally {
    for (const stop of stops) stop();
  }
}

async function benchService(browser) {
  const work = mkdtempSync(join(tmpdir(), 'pindra-bench-explore-'));
  try {
    const seeded = join(work, 'seed.db');
    execFileSync('npx', ['tsx', 'service/src/seed/seed-load-businesses.ts', seeded, seedCount], { stdio: 'ignore' });
    await benchStandIn(browser, 'service', `over ${seedCount} businesses`, (target) => {
      const db = join(work, `${target.label}.db`);
      copyFileSync(seeded, db);
      return db;
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const browser = await launchChromium();
try {
  if (answerKinds.includes('fake')) await benchFake(browser, { scrolling: true, typing: true });
  if (answerKinds.includes('scroll')) await benchFake(browser, { scrolling: true, typing: false });
  if (answerKinds.includes('search')) await benchFake(browser, { scrolling: false, typing: true });
  if (answerKinds.includes('service')) await benchService(browser);
  if (answerKinds.includes('demo')) await benchStandIn(browser, 'demo', 'over the demo data', () => ':memory:', { floor: true });
} finally {
  await browser.close();
}
