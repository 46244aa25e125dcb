// Loads the built client, served with gzip, in Chromium at a phone viewport with 4x CPU slowdown and a cold
// cache, against the stand-in servers: the home tab and a goods detail, each on loopback and on a slow
// network (150 ms round trip, 1.6 Mbit/s down). Reports first contentful paint, largest contentful paint,
// layout shift, when the home banner and first grid are drawn (and when the grid's answer came), when the
// settings came, the script and style requests made before the first API call, the script and CSS loaded
// (gzip), and the JS heap after scrolling the home feed through 50 pages (1,000 tiles). Then it sweeps every
// route of the browser tests' route walk, each opened cold and signed in, and reports per route the script
// and CSS loaded, the time its content took and its layout shift, with the ten heaviest and slowest. Last it
// checks the budgets against this run's figures. Not part of `npm test`.
//
// BENCH_RUNS sets the loads per page (9), BENCH_ROUTE_RUNS the loads per route of the sweep (1) and
// BENCH_ROUTE_NETWORK=slow sweeps on the slow network instead of loopback. BENCH_COMPARE=dirA,dirB,... loads
// only the home tab on the slow network from each of those built clients, interleaved, and compares them.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const ROUTE_RUNS = Number(process.env.BENCH_ROUTE_RUNS ?? 1);
const COMPARE = process.env.BENCH_COMPARE?.split(',').filter(Boolean) ?? [];
const CPU_SLOWDOWN = 4;
const FEED_PAGES = 50;
const FEED_PAGE_SIZE = 20;
const KB = 1024;
const BUDGET = {
  entryKb: 55,
  firstCssKb: 12,
  slowGridMs: 1900,
  detailCls: 0.02,
  homeCls: 0,
  heapMb: 60,
  routeCls: 0.02,
};
const NETWORKS = [
  { name: 'loopback', conditions: null },
  // 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
  { name: 'slow network', conditions: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 } },
];

const SWEEP_NETWORK = NETWORKS[process.env.BENCH_ROUTE_NETWORK === 'slow' ? 1 : 0];

if (!COMPARE.length) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

register();
const { startApp, topFrame, signedInState } = await import('../e2e/support.ts');
const { BUYER, SELLER, queryOf, sellerPage, walkedRoutes } = await import('../e2e/routeWalk.ts');
const { catalogOf, goodsCard } = await import('../server/data/catalog.ts');
const { ok } = await import('../server/envelope.ts');

/** What the build makes the first paint wait for: the entry script with its static imports, and the CSS index.html links. */
function buildFigures() {
  const gz = (file) => gzipSync(readFileSync(join('dist', file))).length;
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
  const closure = (key, seen = new Set()) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return seen;
    seen.add(key);
    for (const dep of chunk.imports ?? []) closure(dep, seen);
    return seen;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const entryKeys = [...closure(entryKey)];
  const entryJs = entryKeys.reduce((sum, k) => sum + gz(manifest[k].file), 0);
  const html = readFileSync('dist/index.html', 'utf8');
  const cssFiles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1]);
  const firstCss = cssFiles.reduce((sum, f) => sum + gz(f), 0);
  return { entryJs, firstCss };
}

// The demo catalog holds 96 goods; the feed is made endless from them so that 50 pages can be scrolled.
function endlessFeed(market, origin) {
  const goods = catalogOf(market.store).goods;
  market.controls.override('/index/getIndexGoods', (params) => {
    if (params.type !== '3' || params.pagesize !== String(FEED_PAGE_SIZE)) return null;
    const page = Number(params.page);
    if (page > FEED_PAGES + 1) return ok([]);
    return ok(Array.from({ length: FEED_PAGE_SIZE }, (_, i) => goodsCard(origin, goods[((page - 1) * FEED_PAGE_SIZE + i) % goods.length])));
  });
}

// Marks, in the page, paints, layout shifts, the last change to the page, and when the home banner, the
// home grid and the goods record have been painted.
function installProbes() {
  const bench = { fcp: null, lcp: null, banner: null, grid: null, record: null, cls: 0, changes: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // The route sweep's time to content: the last change to the page before its requests settled.
  if (window.__benchRoute) document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(() => bench.changes.push(performance.now())).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const painted = (key) => requestAnimationFrame(() => (bench[key] ??= performance.now()));
  const watch = () => {
    const banner = document.querySelector('.home-banner img');
    if (bench.banner === null && banner && banner.complete && banner.naturalWidth > 0) painted('banner');
    if (bench.grid === null && document.querySelector('.home-grid .goods-card')) painted('grid');
    if (bench.record === null && document.querySelector('.detail-top')) painted('record');
    // Watching stops once the page's own marks are in, so that it costs the page nothing afterwards.
    const done = location.hash.includes('goods/detail') ? bench.record !== null : bench.banner !== null && bench.grid !== null;
    if (!done) requestAnimationFrame(watch);
  };
  if (!window.__benchRoute) requestAnimationFrame(watch);
}

/** Read in the page once a load is over: when the settings, the first API request and the grid's answer came. */
function resourceMarks() {
  const entries = performance.getEntriesByType('resource');
  const settings = entries.find((e) => new URL(e.name).pathname.endsWith('/settings.json'));
  const api = entries.filter((e) => new URL(e.name).pathname.startsWith('/api/'));
  const grid = api.find((e) => new URL(e.name).pathname.endsWith('/goods/getGoods'));
  return {
    settings: settings ? settings.responseEnd : null,
    firstApi: api.length ? Math.min(...api.map((e) => e.startTime)) : null,
    gridAnswer: grid ? grid.responseEnd : null,
  };
}

const PAGES = {
  home: { path: '/', ready: () => window.__bench.banner !== null && window.__bench.grid !== null },
  detail: { path: null, ready: () => window.__bench.record !== null && !!document.querySelector('.detail-feed .goods-card') },
};

/** A route of the sweep: opened by its link, ready once its page is on top. */
const routeTarget = (run, route) => ({
  path: `/#/${route}${queryOf(run, route)}`,
  route,
  signIn: sellerPage(route) ? SELLER : BUYER,
  ready: (r) => [...document.querySelectorAll('.page-frame:not(.host__page--hidden)')].pop()?.getAttribute('data-route') === r,
});

/**
 * One cold load of a page; the script and CSS bytes are what came over the wire, summed once every body is
 * in. `signIn` names the demo account the tab is signed in as; `settle` waits for the network to go quiet.
 */
async function load(run, target, network) {
  const page = await run.context.newPage();
  const cdp = await run.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  if (network.conditions) await cdp.send('Network.emulateNetworkConditions', network.conditions);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (target.signIn) {
    await page.addInitScript(({ sessionId, record }) => {
      window.__benchRoute = true;
      window.localStorage.setItem('cookie', JSON.stringify(sessionId));
      window.localStorage.setItem('orvanta_userinfo', JSON.stringify(record));
    }, signedInState(run, target.signIn));
  }
  await page.addInitScript(installProbes);
  // The bodies are read once the load is over, so that reading them does not slow the load down.
  const responses = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'script' || type === 'stylesheet') responses.push({ type, res });
  });
  // Script and style requests made before the first API request.
  let assetsBeforeApi = 0;
  let apiAsked = false;
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/api/')) apiAsked = true;
    else if (!apiAsked && ['script', 'stylesheet'].includes(req.resourceType())) assetsBeforeApi++;
  });
  await page.goto(run.origin + target.path);
  await page.waitForFunction(target.ready, target.route ?? null, { timeout: 60000 });
  await page.waitForLoadState('networkidle');
  // networkidle is 500 ms without a request: what changed later is the page's own motion, not its content.
  const marks = await page.evaluate(() => {
    const quiet = performance.now() - 500;
    const { changes, ...bench } = window.__bench;
    return { ...bench, content: changes.filter((t) => t <= quiet).pop() ?? null };
  });
  const timing = await page.evaluate(resourceMarks);
  const settled = await Promise.all(
    responses.map(({ type, res }) =>
      res.body().then(
        (body) => ({ type, bytes: gzipSync(body).length }),
        () => ({ type, bytes: 0 }), // a response without a body (a redirect) carries nothing
      ),
    ),
  );
  const sum = (type) => settled.filter((b) => b.type === type).reduce((total, b) => total + b.bytes, 0);
  return { page, cdp, marks: { ...marks, ...timing, assetsBeforeApi, jsBytes: sum('script'), cssBytes: sum('stylesheet') } };
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function scrollFeed(page) {
  const home = topFrame(page);
  const tiles = home.locator('.home-feed .goods-card');
  const target = FEED_PAGES * FEED_PAGE_SIZE;
  const started = Date.now();
  while ((await tiles.count()) < target) {
    const before = await tiles.count();
    await home.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      (n) => document.querySelectorAll('.page-frame:not(.host__page--hidden) .home-feed .goods-card').length > n,
      before,
      { timeout: 30000 },
    );
  }
  return { tiles: await tiles.count(), seconds: (Date.now() - started) / 1000 };
}

const median = (values) => {
  const known = values.filter((v) => v !== null && v !== undefined);
  return known.length ? [...known].sort((a, b) => a - b)[Math.floor(known.length / 2)] : null;
};
const ms = (v) => (v === null ? 'n/a' : `${Math.round(v)} ms`);
const kb = (v) => `${(v / KB).toFixed(1)} KB gzip`;

const pick = (loads, keys) => Object.fromEntries(keys.map((key) => [key, median(loads.map((l) => l[key]))]));
const LOAD_KEYS = ['fcp', 'lcp', 'banner', 'grid', 'gridAnswer', 'settings', 'firstApi', 'assetsBeforeApi', 'record', 'cls', 'jsBytes', 'cssBytes'];

/** The home tab on the slow network from each of several builds, one load of each in turn. */
async function compareBuilds(dirs) {
  const runs = [];
  try {
    for (const root of dirs) runs.push(await startApp({ gzip: true, root }));
    const loads = dirs.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      for (const [b, r] of runs.entries()) {
        const { page, marks } = await load(r, PAGES.home, NETWORKS[1]);
        loads[b].push(marks);
        await page.close();
      }
    }
    console.log(`home tab, slow network, ${CPU_SLOWDOWN}x CPU slowdown, cold cache, median of ${RUNS} interleaved loads per build`);
    const rows = [
      ['settings in', 'settings', ms],
      ['first API request', 'firstApi', ms],
      ['script+style requests before it', 'assetsBeforeApi', (v) => String(v)],
      ['first contentful paint', 'fcp', ms],
      ['banner drawn', 'banner', ms],
      ["grid's answer in", 'gridAnswer', ms],
      ['first grid drawn', 'grid', ms],
      ['script loaded', 'jsBytes', kb],
      ['CSS loaded', 'cssBytes', kb],
    ];
    const figures = loads.map((l) => pick(l, LOAD_KEYS));
    console.log(`  ${''.padEnd(34)}${dirs.map((d) => d.padStart(24)).join('')}`);
    for (const [label, key, show] of rows) console.log(`  ${label.padEnd(34)}${figures.map((f) => show(f[key]).padStart(24)).join('')}`);
    const gridToDraw = figures.map((f) => (f.grid !== null && f.gridAnswer !== null ? ms(f.grid - f.gridAnswer) : 'n/a'));
    console.log(`  ${'answer to grid drawn'.padEnd(34)}${gridToDraw.map((v) => v.padStart(24)).join('')}`);
  } finally {
    for (const r of runs) await r.close();
  }
}

/** Every route of the walk, each opened cold and signed in; a route that does not open is reported, not fatal. */
async function sweepRoutes(run) {
  const rows = [];
  for (const route of walkedRoutes()) {
    const loads = [];
    let failure = null;
    for (let i = 0; i < ROUTE_RUNS && !failure; i++) {
      try {
        const { page, marks } = await load(run, routeTarget(run, route), SWEEP_NETWORK);
        loads.push(marks);
        await page.close();
      } catch (e) {
        failure = String(e.message ?? e).split('\n')[0];
      }
    }
    rows.push(failure ? { route, failure } : { route, ...pick(loads, ['content', 'cls', 'jsBytes', 'cssBytes']) });
  }
  return rows;
}

if (COMPARE.length) {
  await compareBuilds(COMPARE);
  process.exit(0);
}

const figures = buildFigures();
const run = await startApp({ gzip: true });
const results = {};
let heap = null;
let routes;
try {
  endlessFeed(run.market, run.origin);
  const goodsId = catalogOf(run.market.store).goods[0].goodsId;
  PAGES.detail.path = `/#/pages/goods/detail?goodsid=${goodsId}`;
  for (const network of NETWORKS) {
    for (const which of Object.keys(PAGES)) {
      const loads = [];
      for (let i = 0; i < RUNS; i++) {
        const { page, marks } = await load(run, PAGES[which], network);
        loads.push(marks);
        await page.close();
      }
      results[`${which}/${network.name}`] = pick(loads, LOAD_KEYS);
    }
  }
  // The heap is measured on one more loopback load of the home tab, after scrolling its feed.
  const { page, cdp } = await load(run, PAGES.home, NETWORKS[0]);
  const before = await heapMb(cdp);
  const scrolled = await scrollFeed(page);
  heap = { before, after: await heapMb(cdp), ...scrolled };
} finally {
  await run.close();
}
// The sweep runs on a stand-in of its own: the endless feed above is the home tab's alone.
const sweep = await startApp({ gzip: true });
try {
  routes = await sweepRoutes(sweep);
} finally {
  await sweep.close();
}

console.log(`built client served with gzip, 375x812 phone viewport, ${CPU_SLOWDOWN}x CPU slowdown, cold cache, median of ${RUNS} loads`);
console.log(`  entry script (build)       ${kb(figures.entryJs)}`);
console.log(`  first CSS (build)          ${kb(figures.firstCss)}`);
for (const [key, r] of Object.entries(results)) {
  const [which, network] = key.split('/');
  console.log(`${which === 'home' ? 'home tab' : 'goods detail'}, ${network}`);
  console.log(`  settings in                ${ms(r.settings)}`);
  console.log(`  first API request          ${ms(r.firstApi)} (${r.assetsBeforeApi} script and style requests before it)`);
  console.log(`  first contentful paint     ${ms(r.fcp)}`);
  console.log(`  largest contentful paint   ${ms(r.lcp)}`);
  if (which === 'home') {
    console.log(`  banner drawn               ${ms(r.banner)}`);
    console.log(`  grid's answer in           ${ms(r.gridAnswer)}`);
    console.log(`  first grid drawn           ${ms(r.grid)}`);
  } else {
    console.log(`  goods record drawn         ${ms(r.record)}`);
  }
  console.log(`  layout shift (CLS)         ${r.cls.toFixed(4)}`);
  console.log(`  script loaded              ${kb(r.jsBytes)}`);
  console.log(`  CSS loaded                 ${kb(r.cssBytes)}`);
}
if (heap) {
  console.log(`home tab JS heap after load  ${heap.before.toFixed(1)} MB; after ${heap.tiles} tiles ${heap.after.toFixed(1)} MB (scrolled in ${heap.seconds.toFixed(1)} s)`);
}

const opened = routes.filter((r) => !r.failure);
const routeLine = (r) =>
  r.failure
    ? `  ${r.route.padEnd(44)} did not open: ${r.failure}`
    : `  ${r.route.padEnd(44)} ${kb(r.jsBytes).padStart(14)} ${kb(r.cssBytes).padStart(14)} ${ms(r.content).padStart(9)} ${r.cls.toFixed(4).padStart(8)}`;
console.log(`every route, ${SWEEP_NETWORK.name}, opened cold and signed in, median of ${ROUTE_RUNS} load(s): script, CSS, content drawn, CLS`);
for (const r of routes) console.log(routeLine(r));
console.log('the ten heaviest routes (script and CSS)');
for (const r of [...opened].sort((a, b) => b.jsBytes + b.cssBytes - (a.jsBytes + a.cssBytes)).slice(0, 10)) console.log(routeLine(r));
console.log('the ten slowest routes (content drawn)');
for (const r of [...opened].sort((a, b) => (b.content ?? 0) - (a.content ?? 0)).slice(0, 10)) console.log(routeLine(r));

const checks = [
  ['entry script', figures.entryJs / KB, BUDGET.entryKb, (v) => `${v.toFixed(1)} KB gzip`],
  ['first CSS', figures.firstCss / KB, BUDGET.firstCssKb, (v) => `${v.toFixed(1)} KB gzip`],
  ['home grid drawn, slow network', results['home/slow network'].grid, BUDGET.slowGridMs, ms],
  ['goods detail layout shift, loopback', results['detail/loopback'].cls, BUDGET.detailCls, (v) => v.toFixed(4)],
  ['goods detail layout shift, slow network', results['detail/slow network'].cls, BUDGET.detailCls, (v) => v.toFixed(4)],
  ['home layout shift, loopback', results['home/loopback'].cls, BUDGET.homeCls, (v) => v.toFixed(4)],
  ['home layout shift, slow network', results['home/slow network'].cls, BUDGET.homeCls, (v) => v.toFixed(4)],
  ['home JS heap after the feed', heap?.after ?? null, BUDGET.heapMb, (v) => `${v.toFixed(1)} MB`],
  ...routes.map((r) => [`layout shift, ${r.route}`, r.failure ? null : r.cls, BUDGET.routeCls, (v) => v.toFixed(4)]),
];
console.log('budgets');
const over = [];
for (const [name, value, budget, show] of checks) {
  const fits = value !== null && value <= budget;
  if (!fits) over.push(name);
  // Of the routes, only those over their budget are listed.
  if (fits && name.startsWith('layout shift, pages/')) continue;
  console.log(`  ${fits ? 'ok  ' : 'OVER'} ${name.padEnd(54)} ${value === null ? 'n/a' : show(value)}  (budget ${show(budget)})`);
}
const routesOver = over.filter((name) => name.startsWith('layout shift, pages/')).length;
console.log(`  ${routesOver ? 'OVER' : 'ok  '} ${`routes within layout shift ${BUDGET.routeCls}`.padEnd(54)} ${routes.length - routesOver} of ${routes.length}`);
if (over.length) {
  console.error(`over budget: ${over.filter((name) => !name.startsWith('layout shift, pages/')).concat(routesOver ? [`layout shift on ${routesOver} routes`] : []).join(', ')}`);
  process.exitCode = 1;
}
