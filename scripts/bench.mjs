// Loads the home tab in Chromium at a phone viewport with 4x CPU slowdown against the stand-in servers and
// reports first contentful paint, when the banner and the first grid are drawn, the JS loaded (gzip), layout
// shift, and the JS heap after scrolling the feed through 50 pages (1,000 tiles). Not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const FEED_PAGES = 50;
const FEED_PAGE_SIZE = 20;
const BUDGET = { gridMs: 1500, heapMb: 60 };

const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);

register();
const { startApp, topFrame } = await import('../e2e/support.ts');
const { catalogOf, goodsCard } = await import('../server/data/catalog.ts');
const { ok } = await import('../server/envelope.ts');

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

// Marks, in the page, when the first banner picture and the first grid tile have been painted.
function installProbes() {
  const bench = { fcp: null, banner: null, grid: null, cls: 0 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const painted = (key) => requestAnimationFrame(() => (bench[key] ??= performance.now()));
  const watch = () => {
    const banner = document.querySelector('.home-banner img');
    if (bench.banner === null && banner && banner.complete && banner.naturalWidth > 0) painted('banner');
    if (bench.grid === null && document.querySelector('.home-grid .goods-card')) painted('grid');
    if (bench.banner === null || bench.grid === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

async function openHome(run) {
  const page = await run.context.newPage();
  const cdp = await run.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(installProbes);
  let jsBytes = 0;
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return;
    try {
      jsBytes += gzipSync(await res.body()).length;
    } catch {
      // a response without a body (a redirect) carries no script
    }
  });
  await page.goto(run.origin + '/');
  await page.waitForFunction(() => window.__bench.banner !== null && window.__bench.grid !== null, null, { timeout: 30000 });
  await page.waitForLoadState('networkidle');
  const marks = await page.evaluate(() => ({ ...window.__bench }));
  return { page, cdp, marks: { ...marks, jsBytes } };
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

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v) => (v === null ? 'n/a' : `${Math.round(v)} ms`);

const run = await startApp();
try {
  endlessFeed(run.market, run.origin);
  const loads = [];
  let last = null;
  for (let i = 0; i < RUNS; i++) {
    if (last) await last.page.close();
    last = await openHome(run);
    loads.push(last.marks);
  }
  const heapBefore = await heapMb(last.cdp);
  const scrolled = await scrollFeed(last.page);
  const heapAfter = await heapMb(last.cdp);
  const gridMs = median(loads.map((l) => l.grid));

  console.log(`home tab, 375x812 phone viewport, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} loads`);
  console.log(`  first contentful paint   ${ms(median(loads.map((l) => l.fcp)))}`);
  console.log(`  banner drawn             ${ms(median(loads.map((l) => l.banner)))}`);
  console.log(`  first grid drawn         ${ms(gridMs)}   (budget ${BUDGET.gridMs} ms)`);
  console.log(`  JS loaded                ${(median(loads.map((l) => l.jsBytes)) / 1024).toFixed(1)} KB gzip`);
  console.log(`  layout shift (CLS)       ${median(loads.map((l) => l.cls)).toFixed(4)}`);
  console.log(`  JS heap after load       ${heapBefore.toFixed(1)} MB`);
  console.log(`  JS heap after ${scrolled.tiles} tiles  ${heapAfter.toFixed(1)} MB   (budget ${BUDGET.heapMb} MB; scrolled in ${scrolled.seconds.toFixed(1)} s)`);
  const over = [gridMs > BUDGET.gridMs && 'first grid', heapAfter > BUDGET.heapMb && 'heap'].filter(Boolean);
  if (over.length) {
    console.error(`over budget: ${over.join(', ')}`);
    process.exitCode = 1;
  }
} finally {
  await run.close();
}
