// Loads the built client, served with gzip, in Chromium at a phone viewport with 4x CPU slowdown and a cold
// cache, against the stand-in servers: the home tab and a goods detail, each on loopback and on a slow
// network (150 ms round trip, 1.6 Mbit/s down). Reports first contentful paint, largest contentful paint,
// layout shift, when the home banner and first grid are drawn, the script and CSS loaded (gzip), and the JS
// heap after scrolling the home feed through 50 pages (1,000 tiles); then checks the budgets against this
// run's figures. Not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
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
};
const NETWORKS = [
  { name: 'loopback', conditions: null },
  // 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
  { name: 'slow network', conditions: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 } },
];

const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);

register();
const { startApp, topFrame } = await import('../e2e/support.ts');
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

// Marks, in the page, paints, layout shifts, and when the home banner, the home grid and the goods record
// have been painted.
function installProbes() {
  const bench = { fcp: null, lcp: null, banner: null, grid: null, record: null, cls: 0 };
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
  requestAnimationFrame(watch);
}

const PAGES = {
  home: { path: '/', ready: () => window.__bench.banner !== null && window.__bench.grid !== null },
  detail: { path: null, ready: () => window.__bench.record !== null && !!document.querySelector('.detail-feed .goods-card') },
};

/** One cold load of a page; the script and CSS bytes are what came over the wire, summed once every body is in. */
async function load(run, which, network) {
  const page = await run.context.newPage();
  const cdp = await run.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  if (network.conditions) await cdp.send('Network.emulateNetworkConditions', network.conditions);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(installProbes);
  // The bodies are read once the load is over, so that reading them does not slow the load down.
  const responses = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'script' || type === 'stylesheet') responses.push({ type, res });
  });
  await page.goto(run.origin + PAGES[which].path);
  await page.waitForFunction(PAGES[which].ready, null, { timeout: 60000 });
  await page.waitForLoadState('networkidle');
  const marks = await page.evaluate(() => ({ ...window.__bench }));
  const settled = await Promise.all(
    responses.map(({ type, res }) =>
      res.body().then(
        (body) => ({ type, bytes: gzipSync(body).length }),
        () => ({ type, bytes: 0 }), // a response without a body (a redirect) carries nothing
      ),
    ),
  );
  const sum = (type) => settled.filter((b) => b.type === type).reduce((total, b) => total + b.bytes, 0);
  return { page, cdp, marks: { ...marks, jsBytes: sum('script'), cssBytes: sum('stylesheet') } };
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

const figures = buildFigures();
const run = await startApp({ gzip: true });
const results = {};
let heap = null;
try {
  endlessFeed(run.market, run.origin);
  const goodsId = catalogOf(run.market.store).goods[0].goodsId;
  PAGES.detail.path = `/#/pages/goods/detail?goodsid=${goodsId}`;
  for (const network of NETWORKS) {
    for (const which of Object.keys(PAGES)) {
      const loads = [];
      for (let i = 0; i < RUNS; i++) {
        const { page, marks } = await load(run, which, network);
        loads.push(marks);
        await page.close();
      }
      const pick = (key) => median(loads.map((l) => l[key]));
      results[`${which}/${network.name}`] = Object.fromEntries(
        ['fcp', 'lcp', 'banner', 'grid', 'record', 'cls', 'jsBytes', 'cssBytes'].map((key) => [key, pick(key)]),
      );
    }
  }
  // The heap is measured on one more loopback load of the home tab, after scrolling its feed.
  const { page, cdp } = await load(run, 'home', NETWORKS[0]);
  const before = await heapMb(cdp);
  const scrolled = await scrollFeed(page);
  heap = { before, after: await heapMb(cdp), ...scrolled };
} finally {
  await run.close();
}

console.log(`built client served with gzip, 375x812 phone viewport, ${CPU_SLOWDOWN}x CPU slowdown, cold cache, median of ${RUNS} loads`);
console.log(`  entry script (build)       ${kb(figures.entryJs)}`);
console.log(`  first CSS (build)          ${kb(figures.firstCss)}`);
for (const [key, r] of Object.entries(results)) {
  const [which, network] = key.split('/');
  console.log(`${which === 'home' ? 'home tab' : 'goods detail'}, ${network}`);
  console.log(`  first contentful paint     ${ms(r.fcp)}`);
  console.log(`  largest contentful paint   ${ms(r.lcp)}`);
  if (which === 'home') {
    console.log(`  banner drawn               ${ms(r.banner)}`);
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

const checks = [
  ['entry script', figures.entryJs / KB, BUDGET.entryKb, (v) => `${v.toFixed(1)} KB gzip`],
  ['first CSS', figures.firstCss / KB, BUDGET.firstCssKb, (v) => `${v.toFixed(1)} KB gzip`],
  ['home grid drawn, slow network', results['home/slow network'].grid, BUDGET.slowGridMs, ms],
  ['goods detail layout shift, loopback', results['detail/loopback'].cls, BUDGET.detailCls, (v) => v.toFixed(4)],
  ['goods detail layout shift, slow network', results['detail/slow network'].cls, BUDGET.detailCls, (v) => v.toFixed(4)],
  ['home layout shift, loopback', results['home/loopback'].cls, BUDGET.homeCls, (v) => v.toFixed(4)],
  ['home layout shift, slow network', results['home/slow network'].cls, BUDGET.homeCls, (v) => v.toFixed(4)],
  ['home JS heap after the feed', heap?.after ?? null, BUDGET.heapMb, (v) => `${v.toFixed(1)} MB`],
];
console.log('budgets');
const over = [];
for (const [name, value, budget, show] of checks) {
  const fits = value !== null && value <= budget;
  if (!fits) over.push(name);
  console.log(`  ${fits ? 'ok  ' : 'OVER'} ${name.padEnd(42)} ${value === null ? 'n/a' : show(value)}  (budget ${show(budget)})`);
}
if (over.length) {
  console.error(`over budget: ${over.join(', ')}`);
  process.exitCode = 1;
}
