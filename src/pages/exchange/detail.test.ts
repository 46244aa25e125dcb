/*
 * Drives the barter goods detail page and its evaluations page through a mounted app and a
 * simulated marketplace, and checks what is drawn, sent, toasted and opened. A test sets up its
 * marketplace answers, mounts the app on a route, taps elements, waits with `settle` and then
 * reads the top page's DOM, the platform log and the page stack. A hold must be set before the
 * request it should catch, because it keeps that answer back until released. The mounted app lives
 * in the module variable `app`, which the cleanup after each test unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace, type Marketplace } from '@server/index';
import { ok } from '@server/envelope';
import { SPECIAL_GOODS } from '@server/data/catalog';
import { BARTER_GOODS } from '@server/seeds/barter-goods';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';

/**
 * The accounts differ in how the purchase check ends: the buyer passes it, the seller owns
 * `BARTER_GOODS.sellersFirst` and is refused before it, and the third is refused by it for lacking
 * a real name.
 */
const BUYER = '13800000001';
const SELLER = '13800000002';
const NO_REAL_NAME = '13800000003';
const NOTICE = '尊敬的买家，支付货款前请您先联系客服，确认宝贝是否有货!';

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/**
 * Stores the app in `app` before returning it, so cleanup reaches it even when a later assertion
 * throws. `options` is spread last, so a `route` given there would replace the one built from
 * `goodsid`.
 */
async function openDetail(goodsid: string | number, options: Parameters<typeof mountApp>[0] = {}) {
  app = await mountApp({ route: `/pages/exchange/detail?goodsid=${goodsid}`, ...options });
  return app;
}

/** A record of our own for cases the demo goods do not have. */
function record(extra: Record<string, unknown> = {}) {
  // The three prices differ on purpose, so a price assertion tells which field was used: 120.00 is
  // `exchangePrice`, 150.00 `shopPrice`, 180.00 `marketPrice`. `extra` is merged one level deep,
  // so a changed `shop` has to be given whole, which is why the shop card cases spread
  // `record().shop`.
  return {
    goodsId: 900, userId: 7, goodsName: '测试易货品', goodsImg: '/static/one.png', gallery: ['/static/one.png'], video: '',
    exchangePrice: '120.00', shopPrice: '150.00', marketPrice: '180.00', goodsStock: 5, isExchange: 1, isQuan: 0, isSaled: 0, isfav: 0,
    visitNum: 3, appraiseNum: 0, new_pingjia: { count: 0 }, guige: '', goodsTips: null, goodsDesc: '<p>说明</p>',
    shop: { shopId: 4, shopName: '测试小店', shopImg: '', areas: { areaName1: '浙江省', areaName2: '杭州市' }, scores: { goodsScore: 5, serviceScore: 5, timeScore: 5 } },
    ...extra,
  };
}

function withRecord(extra: Record<string, unknown> = {}): Marketplace {
  const market = createMarketplace();
  // Replaces just the goods record; the feed, the share data and the notice still come from the
  // marketplace's own data.
  market.controls.override('/exchange/detail', ok(record(extra)));
  return market;
}

const price = (a: MountedApp) => a.top().querySelector('[data-test="price"]')?.textContent;
const action = (a: MountedApp) => a.top().querySelector<HTMLElement>('[data-action]');
const toasts = (a: MountedApp) => a.platform.log.toasts.map((t) => [t.title, t.duration]);
const route = (a: MountedApp) => [a.services.stack.top?.route, a.services.stack.top?.query];

describe('barter goods detail: opening', () => {
  it('should draw the notice and the feed only below the goods record, so nothing moves when it comes', async () => {
    const market = createMarketplace();
    // Held before the mount, since the page asks for its record while opening. `arrived` being 1
    // then proves that the request is out and waiting, so the missing blocks below are not due to
    // a request that was never sent.
    const held = market.controls.hold('/exchange/detail');
    const a = await openDetail(BARTER_GOODS.plain, { market });
    expect(held.arrived).toBe(1);
    // The feed and the notice have answered; the record has not.
    expect(a.requests('/article/detail')).toHaveLength(1);
    expect(a.top().querySelector('.page-loading')).not.toBeNull();
    expect(a.top().querySelector('.detail-feed')).toBeNull();
    expect(a.top().querySelector('.detail-notice')).toBeNull();

    held.release();
    await settle();
    // `querySelectorAll` returns elements in document order, so the list of first class names
    // checks the position of the blocks as well as their presence.
    const order = [...a.top().querySelectorAll('.detail-top, .detail-notice, .detail-feed')].map((el) => el.className.split(' ')[0]);
    expect(order).toEqual(['detail-top', 'detail-notice', 'detail-feed']);
    expect(a.top().querySelectorAll('.detail-feed .goods-card').length).toBeGreaterThan(0);
  });

  it('should draw the feed when the goods record fails too', async () => {
    const market = createMarketplace();
    // With the record failed the top block stays away, yet the feed must still appear: it waits
    // for the record request to end, not for it to succeed.
    market.controls.fail('/exchange/detail');
    const a = await openDetail(BARTER_GOODS.plain, { market });
    expect(a.top().querySelector('.detail-top')).toBeNull();
    expect(a.top().querySelectorAll('.detail-feed .goods-card').length).toBeGreaterThan(0);
  });

  it('should send the four opening requests at once, in order, and nothing more on a later show', async () => {
    const a = (app = await mountApp({ loginAs: BUYER }));
    // Empties the log after the start page has loaded, so the exact list below holds the detail
    // page's requests alone. Comparing the whole list makes an extra request fail the test just as
    // a wrong order does.
    a.platform.log.requests.length = 0;
    a.services.nav.open(`/pages/exchange/detail?goodsid=${BARTER_GOODS.plain}`);
    await settle();
    expect(sentRequests(a)).toEqual([
      { method: 'GET', path: '/index/getIndexGoods', params: { type: '1', page: '1', pagesize: '20' } },
      { method: 'POST', path: '/exchange/detail', params: { id: String(BARTER_GOODS.plain) } },
      { method: 'POST', path: '/goods/getShareInfo', params: { goodsId: String(BARTER_GOODS.plain) } },
      { method: 'POST', path: '/article/detail', params: { articleId: '130' } },
    ]);
    expect(price(a)).toBe('¥880.00');
    // Opening another page and going back shows the detail page a second time. Slicing from
    // `count` leaves the requests made since then, and the filter lets the goods list send its
    // own.
    const count = a.platform.log.requests.length;
    a.services.nav.open('/pages/goods/list');
    a.services.nav.back();
    await settle();
    expect(sentRequests(a).slice(count).filter((r) => r.path === '/exchange/detail')).toHaveLength(0);

    (a.top().querySelector('.detail-feed .goods-card') as HTMLElement).click();
    await settle();
    expect(a.services.stack.top?.route).toBe('pages/goods/detail');
  });

  it('should show the voucher price and open the money checkout at once, also for the buyer own voucher', async () => {
    // `isQuan` comes as the text '1' here and as the number 1 in the next test, so the page has to
    // accept both. A voucher shows `shopPrice`, hence 150.00 instead of 120.00. `userId` 2 makes
    // it the buyer's own voucher, which must not be refused as own goods are.
    const a = await openDetail(900, { loginAs: BUYER, market: withRecord({ isQuan: '1', userId: 2 }) });
    expect(price(a)).toBe('¥150.00');
    action(a)!.click();
    await settle();
    expect(route(a)).toEqual(['pages/balance/balance', { goodsid: '900', specid: '0', type: '1', num: '1' }]);
    expect(sentRequests(a, '/user/checkShiming')).toHaveLength(0);
    expect(toasts(a).map(([t]) => t)).not.toContain(NOTICE);
  });

  it('should show "已售" for a sold item whatever its isQuan, and say so on a tap', async () => {
    // Both flags are set to prove the precedence: sold wins over voucher, so the tap gives a toast
    // where the voucher alone would open the checkout.
    const a = await openDetail(900, { market: withRecord({ isSaled: 1, isQuan: 1 }) });
    expect(action(a)?.textContent?.trim()).toBe('已售');
    action(a)!.click();
    await settle();
    expect(a.platform.log.toasts.at(-1)?.title).toBe('商品已售出');
  });

  // Shop 1 gets a card only when the goods belong to user 1; with user 7 the card is hidden. Shop
  // 4, the record's default, gets one for user 7, and a null shop must give no card instead of an
  // error.
  it.each([
    ['shop 1 of user 1', { userId: 1, shop: { ...record().shop, shopId: 1 } }, true],
    ['shop 1 of another seller', { userId: 7, shop: { ...record().shop, shopId: 1 } }, false],
    ['another shop', { userId: 7 }, true],
    ['no shop', { shop: null }, false],
  ])('should draw the shop card for %s: %s', async (_case, extra, shown) => {
    const a = await openDetail(900, { market: withRecord(extra) });
    expect(a.top().querySelector('[data-test="shop-card"]') !== null).toBe(shown);
  });

  it('should choose the later of two default SKUs, keep the barter price line, and show the SKU price in the sheet', async () => {
    const spec = {
      9: { name: '颜色', list: [{ itemId: 11, itemName: '青色', itemImg: '', catId: 9 }, { itemId: 12, itemName: '白色', itemImg: '', catId: 9 }] },
    };
    // Keyed by the `itemId` of the spec items. Both entries are marked default, and integer-like
    // keys are walked in ascending order, so 12 is the later one: 白色 is chosen and the sheet shows
    // 115.00, while the page's price line stays at the `exchangePrice` of 120.00.
    const saleSpec = {
      11: { id: 1, isDefault: 1, marketPrice: '200.00', specPrice: '110.00', specStock: 3 },
      12: { id: 2, isDefault: 1, marketPrice: '210.00', specPrice: '115.00', specStock: 4 },
    };
    const a = await openDetail(900, { market: withRecord({ spec, saleSpec }) });
    expect(a.top().querySelector('[data-test="spec-row"] .detail-row__value')?.textContent).toBe('白色');
    expect(price(a)).toBe('¥120.00');
    (a.top().querySelector('[data-test="spec-row"]') as HTMLElement).click();
    await settle();
    expect(a.top().querySelector('.spec-sheet__price')?.textContent).toBe('¥115.00');
    expect(a.top().querySelector('.spec-sheet__item')).toBeNull();
  });

  it('should wait for the record before "客服", then open the seller chat with the goods', async () => {
    const market = createMarketplace();
    const hold = market.controls.hold('/exchange/detail');
    const a = await openDetail(BARTER_GOODS.plain, { market, loginAs: BUYER });
    // This tap comes while the record is held, so the page must stay where it is. The same tap
    // after the release opens the chat with the seller's id as `toUserId`.
    await a.tap('客服');
    expect(a.services.stack.top?.route).toBe('pages/exchange/detail');
    hold.release();
    await settle();
    await a.tap('客服');
    const seller = market.store.findUserByLogin('seller7')!.userId;
    expect(route(a)).toEqual(['pages/chat/Vunt-chat', { toUserId: String(seller), goodsId: String(BARTER_GOODS.plain) }]);
  });
});

describe('barter goods detail: "立即易货"', () => {
  it('should refuse the seller own goods by an integer compare, with no notice and no request', async () => {
    const a = await openDetail(BARTER_GOODS.sellersFirst, { loginAs: SELLER });
    action(a)!.click();
    await settle();
    // The complete toast list is compared, so the refusal has to come before the notice; a
    // `NOTICE` shown first would fail here.
    expect(toasts(a).map(([t]) => t)).toEqual(['您不能购买自己的商品']);
    expect(sentRequests(a, '/user/checkShiming')).toHaveLength(0);
  });

  it('should show the 7000 ms notice, check at once and open the barter checkout with specid 0 and num 1', async () => {
    const a = await openDetail(BARTER_GOODS.plain, { loginAs: BUYER });
    // Holding the check keeps the purchase pending, which lets the test see the notice and the
    // request together and tap once more in between. That second tap must not send another check,
    // and the checkout opens only after the release.
    const hold = a.market.controls.hold('/user/checkShiming');
    action(a)!.click();
    await settle();
    // The check is out while the notice is up.
    expect(toasts(a).at(-1)).toEqual([NOTICE, 7000]);
    expect(sentRequests(a, '/user/checkShiming').map((r) => r.params)).toEqual([{ goodsId: String(BARTER_GOODS.plain) }]);
    action(a)!.click();
    await settle();
    expect(sentRequests(a, '/user/checkShiming')).toHaveLength(1);
    hold.release();
    await settle();
    expect(route(a)).toEqual(['pages/barter/barter', { goodsid: String(BARTER_GOODS.plain), specid: '0', type: '1', num: '1' }]);
  });

  it.each([
    ['a buyer without real name', NO_REAL_NAME, '您还未实名认证'],
    ['nobody logged in', undefined, '您还未登录'],
  ])('should show the refusal, then at once the 1500 ms seller notice, for %s, and allow another tap', async (_case, loginAs, msg) => {
    const a = await openDetail(BARTER_GOODS.plain, { loginAs });
    action(a)!.click();
    await settle();
    // The refusal's own duration is left out of the comparison, while the notice's 7000 and the
    // seller notice's 1500 are pinned. Taking the last three toasts also fixes their order.
    expect(toasts(a).slice(-3).map(([t, d]) => (t === msg ? [t] : [t, d]))).toEqual([[NOTICE, 7000], [msg], ['您还不是卖家，请先进行实名认证', 1500]]);
    expect(a.services.stack.top?.route).toBe('pages/exchange/detail');
    // A refusal has to free the button again: the second tap brings the count of checks to 2. The
    // same holds with nobody logged in, so the page sends the check without a login too.
    action(a)!.click();
    await settle();
    expect(sentRequests(a, '/user/checkShiming')).toHaveLength(2);
  });

  it('should show only "网络请求失败" for a check that has no answer', async () => {
    const a = await openDetail(BARTER_GOODS.plain, { loginAs: BUYER });
    a.market.controls.fail('/user/checkShiming');
    action(a)!.click();
    await settle();
    // With no answer at all, the network toast directly follows the notice and is the last one, so
    // the seller notice of the refused cases must not appear.
    expect(toasts(a).slice(-2).map(([t]) => t)).toEqual([NOTICE, '网络请求失败']);
  });

  it('should open nothing when the check answers after the page closed', async () => {
    const a = await openDetail(BARTER_GOODS.plain, { loginAs: BUYER });
    const hold = a.market.controls.hold('/user/checkShiming');
    action(a)!.click();
    await settle();
    // Leaves the page with the check still held. The late answer would pass for this buyer, so
    // without a guard for closed pages the barter checkout would open over the home tab.
    a.services.nav.back();
    await settle();
    hold.release();
    await settle();
    expect(a.services.stack.top?.route).toBe('pages/index/index');
  });

  it('should share nothing without share data, and the web link with it', async () => {
    const market = createMarketplace();
    // The last argument limits the override to one answer: the first detail page gets null share
    // data, and the second one opened below gets the marketplace's own.
    market.controls.override('/goods/getShareInfo', ok(null), 1);
    const a = await openDetail(BARTER_GOODS.plain, { market });
    (a.top().querySelector('[aria-label="分享"]') as HTMLElement).click();
    await settle();
    await a.tap('微信');
    expect(a.platform.log.shares).toHaveLength(0);

    a.services.nav.open(`/pages/exchange/detail?goodsid=${SPECIAL_GOODS.voucher}`);
    await settle();
    (a.top().querySelector('[aria-label="分享"]') as HTMLElement).click();
    await settle();
    await a.tap('朋友圈');
    expect(a.platform.log.shares).toEqual([expect.objectContaining({ scene: 'WXSceneTimeline', href: expect.stringContaining(`goodsid=${SPECIAL_GOODS.voucher}`) })]);
  });
});

describe('evaluations page', () => {
  // `goodsid` is read by its leading digits: '12abc' becomes 12, and text without any becomes 0,
  // which is still sent.
  it.each([
    ['abc', '0'],
    ['12abc', '12'],
    ['6', '6'],
  ])('should ask for goodsid %j as %s', async (goodsid, sent) => {
    app = await mountApp({ route: `/pages/exchange/pingjia?goodsid=${goodsid}` });
    expect(sentRequests(app, '/goods/getPingjia')[0].params).toEqual({ page: '1', pagesize: '20', goodsId: sent });
  });

  it('should show "暂无商品评价" for count 0, and page by 20 until a page of 19', async () => {
    const market = createMarketplace();
    const row = (i: number) => ({ userImg: '', userName: `买家${i}`, content: `评价${i}` });
    // `goodsId` '0' is what the route's `x` turns into, and it gets the empty answer. Other ids
    // get 20 rows for page 1 and 19 after that, matching the count of 39.
    market.controls.override('/goods/getPingjia', (p) =>
      p.goodsId === '0' ? ok({ count: 0, list: [] }) : ok({ count: 39, list: Array.from({ length: p.page === '1' ? 20 : 19 }, (_, i) => row(i)) }),
    );
    app = await mountApp({ route: '/pages/exchange/pingjia?goodsid=x', market });
    expect(app.top().textContent).toContain('暂无商品评价');
    expect(app.top().querySelectorAll('[data-test="evaluation"]')).toHaveLength(0);

    // Unmounted by hand because `app` is about to be overwritten, and the cleanup after the test
    // would reach only the second app.
    app.unmount();
    app = await mountApp({ route: '/pages/exchange/pingjia?goodsid=6', market });
    expect(app.top().querySelectorAll('[data-test="evaluation"]')).toHaveLength(20);
    expect(app.top().querySelector('.pingjia__head')?.textContent).toBe('商品评价(39)');
    app.services.stack.top!.dispatch('onReachBottom');
    await settle();
    expect(app.top().querySelectorAll('[data-test="evaluation"]')).toHaveLength(39);
    // Page 2 brought 19 rows, fewer than the page size of 20, so the list has ended and this
    // second reach of the bottom must send nothing: the requests stay at 2.
    app.services.stack.top!.dispatch('onReachBottom');
    await settle();
    expect(sentRequests(app, '/goods/getPingjia')).toHaveLength(2);
  });
});
