// Measures the chat room with a long conversation: the built client in Chromium at a phone viewport with
// 4x CPU slowdown, against the stand-in servers. The peer sends 2,000 messages through the chat socket's
// test control, in batches; reported are the time each batch takes to be drawn, the DOM nodes of the page
// and the JS heap at 0, 1,000 and 2,000 messages, the frames of scrolling the list from its end towards
// its top, and the time one more message takes once 2,000 are there. Not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { register } from 'tsx/esm/api';

const CPU_SLOWDOWN = 4;
const MESSAGES = 2000;
const BATCH = 100;
const SCROLL_STEPS = 120;
const SCROLL_STEP_PX = 150;
const BUYER = '13800000001'; // user 2, who reads
const SELLER_ID = 3; // the peer, who writes

const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);

register();
const { startApp, loggedInPage, topFrame } = await import('../e2e/support.ts');

const frame = (id) =>
  JSON.stringify({
    type: 'toMe',
    message: {
      type: 'user',
      msg: {
        id,
        type: 'text',
        time: '2027-01-01 10:00',
        userinfo: { uid: SELLER_ID, username: '卖家', face: '', fromuserid: SELLER_ID },
        // Lines of different lengths, as a conversation has them.
        content: { text: `<div style="align-items: center;word-wrap:break-word;">第${id}条消息${'，今天发货吗'.repeat(id % 5)}</div>` },
      },
    },
  });

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const LIST = '.page-frame:not(.host__page--hidden) .chat-room__list';
const nodes = (page) => page.evaluate((list) => ({ page: document.getElementsByTagName('*').length, list: document.querySelector(list).getElementsByTagName('*').length }), LIST);
/** Waits until the message of this id has been drawn and a frame has been painted after it. */
const drawn = (page, id) =>
  page.waitForFunction(
    ([list, anchor]) => !!document.querySelector(list)?.querySelector(`#${anchor}`),
    [LIST, `msg${id}`],
    { timeout: 120000, polling: 'raf' },
  );

const run = await startApp();
const report = { batches: [] };
try {
  const page = await loggedInPage(run, BUYER, { timeout: 120000 });
  const cdp = await run.context.newCDPSession(page);
  await page.goto(`${run.origin}/#/pages/chat/Vunt-chat?toUserId=${SELLER_ID}`);
  await topFrame(page).locator('.chat-row').first().waitFor();
  while (run.market.chatHub.connectionsOf(2) < 1) await new Promise((r) => setTimeout(r, 50));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  report.start = { nodes: await nodes(page), heap: await heapMb(cdp) };

  let id = 100000;
  for (let sent = 0; sent < MESSAGES; sent += BATCH) {
    const started = Date.now();
    for (let i = 0; i < BATCH; i++) run.market.chatHub.deliver(2, frame(++id));
    await drawn(page, id);
    report.batches.push(Date.now() - started);
    if (sent + BATCH === MESSAGES / 2) report.half = { nodes: await nodes(page), heap: await heapMb(cdp) };
  }
  report.full = { nodes: await nodes(page), heap: await heapMb(cdp) };

  const oneMore = Date.now();
  run.market.chatHub.deliver(2, frame(++id));
  await drawn(page, id);
  report.oneMore = Date.now() - oneMore;

  // Scrolls from the end towards the top, one step a frame, as a finger does; the frame gaps show the work.
  report.scroll = await page.evaluate(
    async ([list, steps, step]) => {
      const el = document.querySelector(list);
      const gaps = [];
      let last = performance.now();
      for (let i = 0; i < steps; i++) {
        el.scrollTo({ top: Math.max(60, el.scrollTop - step), behavior: 'instant' });
        await new Promise((r) => requestAnimationFrame(() => r()));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
      }
      return { gaps, rowsDrawn: el.querySelectorAll('.chat-row').length };
    },
    [LIST, SCROLL_STEPS, SCROLL_STEP_PX],
  );
} finally {
  await run.close();
}

const sorted = [...report.scroll.gaps].sort((a, b) => a - b);
const pct = (p) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const mean = sorted.reduce((s, v) => s + v, 0) / sorted.length;
const line = (label, m) => console.log(`  ${label.padEnd(16)} ${String(m.nodes.page).padStart(6)} nodes (${m.nodes.list} in the list), JS heap ${m.heap.toFixed(1)} MB`);
console.log(`chat room, 375x812 phone viewport, ${CPU_SLOWDOWN}x CPU slowdown, ${MESSAGES} messages in batches of ${BATCH}`);
line('opened', report.start);
line(`${MESSAGES / 2} messages`, report.half);
line(`${MESSAGES} messages`, report.full);
console.log(`  batch drawn in    first ${report.batches[0]} ms, middle ${report.batches[report.batches.length / 2]} ms, last ${report.batches.at(-1)} ms (all: ${report.batches.reduce((s, v) => s + v, 0)} ms)`);
console.log(`  one more message  drawn in ${report.oneMore} ms`);
console.log(`  scrolling         ${SCROLL_STEPS} steps of ${SCROLL_STEP_PX} px: frame mean ${mean.toFixed(1)} ms, p95 ${pct(0.95).toFixed(1)} ms, worst ${sorted.at(-1).toFixed(1)} ms; ${report.scroll.rowsDrawn} rows drawn at the end`);
