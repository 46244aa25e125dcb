// Every built page opened once in one browser tab, signed in: no page may throw, log an error, ask the
// stand-in for a path it does not have, show a picture that is not there, or draw a second title bar.
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForSuite, signedInState, topFrame, type Running } from './support';
import { ROUTES } from '../src/pageTable';
import { catalogOf, SPECIAL_GOODS } from '../server/data/catalog';
import { allArticles } from '../server/data/articles';
import { buyerOrders, buyerReturns, ORDER_STATUS } from '../server/data/orders';
import { DEMO_BUYER_ID } from '../server/data/demo-orders';
import { userAddresses } from '../server/data/addresses';
import { FIXED_ARTICLES } from '../src/common/article';

const BUYER = '13800000001';
const SELLER = '13800000002';

/** Pages whose work is still under way elsewhere; they join this walk once they are built. */
const UNDER_WAY = new Set<string>([]);

/** Registered pages that are blank by design. */
const BLANK = new Set(['pages/cash/yueindex', 'pages/message/detail', 'pages/kongbai2/kongbai2']);

const sellerPage = (route: string) => /^pages\/(seller|business)\//.test(route) || /^pages\/cash\/yue/.test(route);

/** A query a person would arrive with, from the demo data. */
function queryOf(run: Running, route: string): string {
  const store = run.market.store;
  const goods = catalogOf(store).goods;
  const article = allArticles(store)[0];
  const order = buyerOrders(store, DEMO_BUYER_ID)[0];
  const address = userAddresses(store, DEMO_BUYER_ID)[0];
  const shopId = goods.find((g) => g.goodsId === SPECIAL_GOODS.twoSpecGroups)!.shopId;
  const shipped = buyerOrders(store, DEMO_BUYER_ID).find((o) => o.orderStatus === ORDER_STATUS.shipped)!;
  const returned = buyerReturns(store, DEMO_BUYER_ID)[0];
  const queries: Record<string, Record<string, string | number>> = {
    'pages/article/content': { articleid: article.articleId },
    'pages/article/xieyi': { articleid: FIXED_ARTICLES.userServiceAgreement },
    'pages/article/zhaoshang': { articleid: FIXED_ARTICLES.cooperationNotice },
    'pages/goods/detail': { goodsid: SPECIAL_GOODS.twoSpecGroups },
    'pages/exchange/detail': { goodsid: SPECIAL_GOODS.barter },
    'pages/exchange/pingjia': { goodsid: SPECIAL_GOODS.barter },
    'pages/goods/searchlist': { keyword: '茶' },
    'pages/goods/list': { catid: goods[0].catIds[0] },
    'pages/supplier/index': { supplierid: shopId },
    'pages/order/detail': { orderNo: order.orderNo },
    'pages/order/list': { state: 0 },
    'pages/balance/balance': { goodsid: SPECIAL_GOODS.noSpec, num: 1, specid: 0, type: 1 },
    'pages/barter/barter': { goodsid: SPECIAL_GOODS.barter, num: 1, specid: 0, type: 1 },
    'pages/chat/chat': { toUserId: 3 },
    'pages/chat/Vunt-chat': { toUserId: 3, goodsId: SPECIAL_GOODS.ownedByDemoSeller },
    'pages/follow/goodslist': { index: 0 },
    'pages/order/backdetail': { orderId: returned.order.orderId },
    'pages/order/expresslist': { orderId: shipped.orderId },
    'pages/ebalance/ebalance': { goodsid: SPECIAL_GOODS.voucher, num: 1, specid: 0, type: 1 },
    'pages/user/my_exchangebi/my_exchangebi': { quanNum: 3 },
    'pages/user/addressedit': {
      addressInfo: JSON.stringify(address),
    },
  };
  const q = queries[route];
  if (!q) return '';
  return '?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();
}

/** Signs the tab in as a demo account, as the client keeps it after a login. */
async function signIn(run: Running, page: Page, login: string): Promise<void> {
  await page.evaluate(
    ({ sessionId, record }) => {
      window.localStorage.setItem('cookie', JSON.stringify(sessionId));
      window.localStorage.setItem('orvanta_userinfo', JSON.stringify(record));
    },
    signedInState(run, login),
  );
}

interface Fault {
  route: string;
  what: string;
}

describe('every built page in the browser', () => {
  const run = appForSuite();

  it('should open every built page signed in without an exception, a console error or a missing path', async () => {
    const { page, origin } = run;
    page.setDefaultTimeout(5000);
    const faults: Fault[] = [];
    let current = '(start)';
    let inFlight = 0;
    page.on('pageerror', (e) => faults.push({ route: current, what: `exception: ${e.message}` }));
    page.on('console', (m) => {
      // The browser asks for a tab icon by itself; a page in the app's web view has none.
      if (m.location().url.endsWith('/favicon.ico')) return;
      if (m.type() === 'error' || m.type() === 'warning') faults.push({ route: current, what: `console ${m.type()}: ${m.text()} (${m.location().url})` });
    });
    page.on('request', () => inFlight++);
    page.on('requestfinished', () => inFlight--);
    page.on('requestfailed', (r) => {
      inFlight--;
      if (r.url().startsWith(origin) && r.failure()?.errorText !== 'net::ERR_ABORTED') faults.push({ route: current, what: `failed: ${r.url()} ${r.failure()?.errorText}` });
    });
    page.on('response', (r) => {
      if (r.url().startsWith(origin) && r.status() >= 400) faults.push({ route: current, what: `HTTP ${r.status()}: ${new URL(r.url()).pathname}` });
    });

    const built = ROUTES.map((r) => r.route).filter((route) => existsSync(`src/${route}.vue`) && !UNDER_WAY.has(route));
    const ordered = [...built.filter((r) => !sellerPage(r)), ...built.filter(sellerPage)];
    expect(ordered.length).toBeGreaterThan(50);

    await page.goto(`${origin}/`);
    await signIn(run, page, BUYER);
    let seller = false;
    for (const [i, route] of ordered.entries()) {
      if (sellerPage(route) && !seller) {
        await signIn(run, page, SELLER);
        seller = true;
      }
      current = route;
      // A new address each time (the search part), so the client starts from the link.
      await page.goto(`${origin}/?open=${i}#/${route}${queryOf(run, route)}`);
      await expect.poll(() => topFrame(page).getAttribute('data-route'), { message: route }).toBe(route);
      await expect.poll(() => inFlight, { message: `${route}: requests settle` }).toBe(0);
      // The answers are in; let the page draw them before it is read.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const text = await topFrame(page).innerText();
      if (/<\/?(p|div|img|span|br)\b|&lt;|&gt;/.test(text)) faults.push({ route, what: 'shows markup as text' });
      const drawn = await topFrame(page)
        .locator('.page-frame__content')
        .evaluate((el) => (el as HTMLElement).innerText.trim() !== '' || el.querySelector('img, video, iframe, canvas, svg') !== null);
      if (drawn === BLANK.has(route)) faults.push({ route, what: drawn ? 'draws on a page kept blank' : 'draws nothing' });
      // One title bar: the window's, or the one the page draws where its window has none.
      const bars = await topFrame(page).evaluate((el) => el.querySelectorAll(':scope > .title-bar, .page-frame__content .van-nav-bar').length);
      if (bars > 1) faults.push({ route, what: `${bars} title bars` });
      const broken = await topFrame(page).evaluate((el) =>
        [...el.querySelectorAll('img')].filter((img) => img.complete && img.src && img.naturalWidth === 0).map((img) => img.src),
      );
      for (const src of broken) faults.push({ route, what: `broken picture: ${src}` });
    }
    current = '(end)';
    expect(faults).toEqual([]);
  });
});
