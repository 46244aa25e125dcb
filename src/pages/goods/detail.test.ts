/*
 * Opens goods pages in the mounted app against the in-process marketplace and checks what the page
 * draws, asks and opens, from the order of loading to broken records. The buying tests follow one
 * path: a footer action or the spec row opens the sheet, "确定" runs the real-name check, and the
 * answer leads to the balance page, a cart request, a plain close or a toast. `override` and
 * `hold` shape or delay single answers, so they have to be set up before the request they concern.
 * Timed cases switch to the fake clock before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, TEST_ORIGIN, useFakeClock, type MountedApp } from '@/test/harness';
import { routeUrl } from '@/common/url';
import { createMarketplace, type Marketplace } from '@server/index';
import { SPECIAL_GOODS } from '@server/data/catalog';
import { addedCartLines } from '@server/data/carts';
import { footerActions } from './detail';
import { ok } from '@server/envelope';

const BUYER = '13800000001';
/**
 * User 3 on the server and the owner of goods 7, which the own-goods and chat tests rely on.
 */
const SELLER = '13800000002';
/**
 * The real-name check refuses this account, while it passes the other two.
 */
const NO_REAL_NAME = '13800000003';
/**
 * Expected in two places: inside the notice on the page, and as the toast that "立即购买" shows.
 */
const NOTICE = '尊敬的买家，支付货款前请您先联系客服，确认宝贝是否有货!';

/**
 * Leaves the request log as it is, so what the home tab asked is in it too; feed checks therefore
 * filter by `type` 1. Without `loginAs` the visitor is signed out.
 */
const open = (goodsId: number, options: { loginAs?: string; market?: Marketplace } = {}) =>
  mountApp({ route: routeUrl('pages/goods/detail', { goodsid: goodsId }), ...options });

/** The goods record as the server answers it, for tests that change one field. */
async function recordOf(market: Marketplace, goodsId: number): Promise<Record<string, unknown>> {
  // Goes to the server past the app, so it can run before mounting. Call it before overriding the
  // same path, or it would return the override.
  const res = await market.app.fetch(new Request(`${TEST_ORIGIN}/api/goods/detail?id=${goodsId}`, { method: 'POST' }));
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

const text = (app: MountedApp) => app.top().textContent ?? '';
const sheetState = (app: MountedApp) => {
  const layer = app.top().querySelector('.spec-layer');
  // Cuts the state out of the class: 'spec-layer spec-layer--show' gives 'show'. No layer at all
  // gives 'none', which is how a sheet that has finished closing differs from one in 'hide'.
  return layer ? layer.className.replace(/.*spec-layer--(\w+).*/, '$1') : 'none';
};
const introPrice = (app: MountedApp) => app.top().querySelector('.detail-intro__price')?.textContent;
const sheetPrice = (app: MountedApp) => app.top().querySelector('.spec-sheet__price')?.textContent;
const actionTexts = (app: MountedApp) => [...app.top().querySelectorAll('.detail-footer__action')].map((b) => b.textContent?.trim());
const route = (app: MountedApp) => app.services.stack.top?.route;
const opened = (app: MountedApp) => {
  const top = app.services.stack.top!;
  return { route: top.route, query: { ...top.query } };
};
const toasts = (app: MountedApp) => app.platform.log.toasts.map((t) => ({ title: t.title, icon: t.icon, duration: t.duration }));
const click = async (app: MountedApp, selector: string) => {
  (app.top().querySelector(selector) as HTMLElement).click();
  await settle();
};

afterEach(() => {
  // Runs even when a test fails, so a fake clock can't stop the timers of the next one.
  vi.useRealTimers();
});

describe('goods detail opening', () => {
  it('should draw the notice and the feed only below the goods record, so nothing moves when it comes', async () => {
    const market = createMarketplace();
    const held = market.controls.hold('/goods/detail');
    const app = await open(SPECIAL_GOODS.twoSpecGroups, { market });
    expect(held.arrived).toBe(1);
    // The feed and the notice have answered; the record has not.
    expect(app.requests('/index/getIndexGoods').some((r) => r.params.type === '1')).toBe(true);
    expect(app.requests('/article/detail')).toHaveLength(1);
    expect(app.top().querySelector('.page-loading')).not.toBeNull();
    expect(app.top().querySelector('.detail-feed')).toBeNull();
    expect(app.top().querySelector('.detail-notice')).toBeNull();

    held.release();
    await settle();
    // `querySelectorAll` answers in document order, whatever the order of the selectors, so this
    // list is the order on the page.
    const order = [...app.top().querySelectorAll('.detail-top, .detail-notice, .detail-feed')].map((el) => el.className.split(' ')[0]);
    expect(order).toEqual(['detail-top', 'detail-notice', 'detail-feed']);
    expect(app.top().querySelectorAll('.detail-feed .goods-card').length).toBe(20);
  });

  it('should draw the feed when the goods record fails too', async () => {
    const market = createMarketplace();
    market.controls.fail('/goods/detail');
    const app = await open(SPECIAL_GOODS.twoSpecGroups, { market });
    expect(app.top().querySelector('.detail-top')).toBeNull();
    // The feed waits for the record to be settled, not for it to succeed; otherwise a failed
    // request would leave the page without it.
    expect(app.top().querySelectorAll('.detail-feed .goods-card').length).toBe(20);
  });

  it('should start the feed, the record, the share data and the purchase notice, and show the default SKU', async () => {
    const app = await open(SPECIAL_GOODS.twoSpecGroups, { loginAs: BUYER });
    // The home tab below asks for its own feed (type 3); the recommended feed is type 1.
    expect(app.requests('/index/getIndexGoods').filter((r) => r.params.type === '1').map((r) => r.params)).toMatchObject([{ page: '1', pagesize: '20' }]);
    expect(app.requests('/goods/detail')[0].params).toMatchObject({ id: '1' });
    expect(app.requests('/goods/getShareInfo')[0].params).toMatchObject({ goodsId: '1' });
    expect(app.requests('/article/detail')[0].params).toMatchObject({ articleId: '130' });

    // The default is 白色 L at 62.00. Several tests below start from it: M costs 59.00, and 黑色 has
    // no SKU in size L.
    expect(introPrice(app)).toBe('¥62.00');
    expect(app.top().querySelector('.detail-spec-row')?.textContent).toContain('白色 L');
    expect(text(app)).toContain('商品评价(23)');
    expect(app.top().querySelector('.detail-evaluation__newest')).not.toBeNull();
    expect(app.top().querySelector('.detail-notice')?.textContent).toContain(NOTICE);
    expect(app.top().querySelectorAll('.goods-card').length).toBe(20);
    expect(actionTexts(app)).toEqual(['加入购物车', '立即购买']);
  });

  it('should load the next feed page when the page reaches its bottom', async () => {
    const app = await open(SPECIAL_GOODS.noSpec);
    app.services.stack.top!.dispatch('onReachBottom');
    await settle();
    const feed = app.requests('/index/getIndexGoods').filter((r) => r.params.type === '1');
    expect(feed.map((r) => r.params.page)).toEqual(['1', '2']);
    expect(app.top().querySelectorAll('.detail-feed .goods-card').length).toBe(40);
  });

  it('should show the footer without actions when the record is refused', async () => {
    // No goods have this id, so the server refuses the record; the footer still shows, but without
    // a record there is no seller to chat with.
    const app = await open(9999);
    expect(app.top().querySelector('.detail-top')).toBeNull();
    expect(actionTexts(app)).toEqual([]);
    expect(text(app)).toContain('首页');
    expect(text(app)).toContain('收藏');
    await app.tap('客服');
    expect(route(app)).toBe('pages/goods/detail');
  });

  it('should open nothing from "客服" until the record is in, then the seller with the goods', async () => {
    const market = createMarketplace();
    const record = market.controls.hold('/goods/detail');
    const app = await open(SPECIAL_GOODS.ownedByDemoSeller, { market });
    expect(record.arrived).toBe(1);
    await app.tap('客服');
    expect(route(app)).toBe('pages/goods/detail');
    record.release();
    await settle();
    await app.tap('客服');
    // `toUserId` is the owner's user id from the record, which is why the tap above could do
    // nothing.
    expect(opened(app)).toEqual({ route: 'pages/chat/Vunt-chat', query: { toUserId: '3', goodsId: '7' } });
  });
});

describe('evaluation strip', () => {
  // The two texts have separate conditions: the "none" text goes by `appraiseNum`, the newest one
  // by its own record. In the third row 3 evaluations with a newest count of 0 satisfy neither, so
  // the strip shows only its head.
  it.each([
    { name: 'no evaluations and no newest record', appraiseNum: 0, newest: undefined, shows: '暂无商品评价' },
    { name: 'no evaluations', appraiseNum: 0, newest: { count: 0 }, shows: '暂无商品评价' },
    { name: 'a count without a newest one', appraiseNum: 3, newest: { count: 0 }, shows: '' },
    { name: 'a newest one', appraiseNum: 3, newest: { count: 3, userName: '林小满', content: '很好', userImg: '' }, shows: '林小满很好' },
  ])('$name', async ({ appraiseNum, newest, shows }) => {
    const market = createMarketplace();
    const record = { ...(await recordOf(market, SPECIAL_GOODS.noSpec)), appraiseNum, new_pingjia: newest };
    market.controls.override('/goods/detail', { status: 1, msg: '', data: record });
    const app = await open(SPECIAL_GOODS.noSpec, { market });
    const strip = app.top().querySelector('.detail-evaluation')!;
    // Collects both variants, so drawing the two together would also fail. Whitespace goes, which
    // joins name and text into '林小满很好'.
    const below = [...strip.querySelectorAll('.detail-evaluation__newest, .detail-evaluation__none')].map((e) => e.textContent?.replace(/\s/g, ''));
    expect(below.join('')).toBe(shows);
    expect(strip.querySelector('.detail-evaluation__head')?.textContent).toContain(`(${appraiseNum})`);
  });

  it('should open the evaluation list, the shop, the video and the picture preview', async () => {
    const app = await open(SPECIAL_GOODS.twoSpecGroups);
    (app.top().querySelectorAll('.detail-description__picture')[2] as HTMLElement).click();
    // The preview shows no page number.
    expect(app.platform.log.previews).toEqual([{ urls: [0, 1, 2].map((i) => `${TEST_ORIGIN}/api/pics/goods/1-${i}.svg`), current: 2, indicator: false }]);
    await app.tap('查看全部');
    expect(opened(app)).toEqual({ route: 'pages/exchange/pingjia', query: { goodsid: '1' } });
    app.services.nav.back();
    await settle();
    await click(app, '.detail-shop__head');
    expect(opened(app)).toMatchObject({ route: 'pages/supplier/index' });
    app.services.nav.back();
    await settle();
    await app.tap('视频');
    expect(opened(app)).toEqual({ route: 'pages/goods/goodsvideo', query: { video: `${TEST_ORIGIN}/api/files/demo-video.mp4` } });
  });
});

describe('spec sheet and buying', () => {
  it('should show the notice for 7000 ms while the sheet opens, and buy the chosen SKU', async () => {
    const app = await open(SPECIAL_GOODS.twoSpecGroups, { loginAs: BUYER });
    await app.tap('立即购买');
    // Expected with the sheet already open: the toast runs 7000 ms, and opening does not wait for
    // it.
    expect(toasts(app)).toEqual([{ title: NOTICE, icon: 'none', duration: 7000 }]);
    expect(sheetState(app)).toBe('show');
    await app.tap('M');
    expect(sheetPrice(app)).toBe('¥59.00');
    expect(text(app)).toContain('已选：白色 M');
    await app.tap('确定');
    expect(app.requests('/user/checkShiming').map((r) => r.params.goodsId)).toEqual(['1']);
    // 501 is the SKU for 白色 M, chosen by tapping M alone: the colour stays at its default.
    expect(opened(app)).toEqual({ route: 'pages/balance/balance', query: { goodsid: '1', specid: '501', type: '1', num: '1' } });
  });

  it('should send nothing for a combination without a SKU and keep the sheet open', async () => {
    const app = await open(SPECIAL_GOODS.twoSpecGroups, { loginAs: BUYER });
    await app.tap('立即购买');
    await app.tap('黑色');
    expect(text(app)).toContain('已选：黑色 L');
    // 白色 L was the last combination with a SKU, and its price stays while 黑色 L has none.
    expect(sheetPrice(app)).toBe('¥62.00');
    await app.tap('确定');
    // The missing SKU is caught before the real-name check, so the server hears nothing.
    expect(app.requests('/user/checkShiming')).toEqual([]);
    expect(sheetState(app)).toBe('show');
    expect(route(app)).toBe('pages/goods/detail');
    expect(app.platform.log.toasts.at(-1)?.title).toBe('该规格暂时无货，请选择其他规格');
  });

  it('should buy goods without SKUs with spec id 0, the sheet showing only picture, price and spec note', async () => {
    const app = await open(SPECIAL_GOODS.noSpec, { loginAs: BUYER });
    expect(app.top().querySelector('.detail-spec-row')).toBeNull();
    await app.tap('立即购买');
    const sheet = app.top().querySelector('.spec-sheet')!;
    expect(sheet.querySelectorAll('.spec-sheet__group').length).toBe(0);
    expect(sheet.textContent).toContain('规格：净含量以包装标注为准，保质期18个月');
    expect(sheet.textContent).not.toContain('已选：');
    await app.tap('确定');
    expect(opened(app).query).toEqual({ goodsid: '3', specid: '0', type: '1', num: '1' });
  });

  it('should check the real name on "确定" after "选择" and then only close the sheet', async () => {
    const app = await open(SPECIAL_GOODS.twoSpecGroups, { loginAs: BUYER });
    await click(app, '.detail-spec-row');
    await app.tap('M');
    // The choice reaches the page behind the sheet at once; "确定" is not what applies it.
    expect(app.top().querySelector('.detail-spec-row')?.textContent).toContain('白色 M');
    expect(introPrice(app)).toBe('¥59.00');
    await app.tap('确定');
    expect(app.requests('/user/checkShiming').map((r) => r.params.goodsId)).toEqual(['1']);
    expect(sheetState(app)).toBe('hide');
    expect(app.requests('/carts/addCart')).toEqual([]);
    expect(route(app)).toBe('pages/goods/detail');
    // The sheet remembers what it was opened for. From the spec row there is nothing to do after
    // the check, so no cart request, no balance page and not even the buying notice.
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should close the sheet from the mask, ignoring taps while it closes', async () => {
    // Comes before the mount so that the page's timers belong to the fake clock.
    useFakeClock();
    const app = await open(SPECIAL_GOODS.twoSpecGroups);
    await click(app, '.detail-spec-row');
    expect(sheetState(app)).toBe('show');
    await click(app, '.spec-sheet');
    expect(sheetState(app)).toBe('show');
    await click(app, '[data-test="spec-mask"]');
    expect(sheetState(app)).toBe('hide');
    await click(app, '[data-test="spec-mask"]');
    // Closing takes 250 ms: after 249 the layer is still there, one more removes it. The second
    // tap on the mask in between changes nothing.
    await advance(249);
    expect(sheetState(app)).toBe('hide');
    await advance(1);
    expect(sheetState(app)).toBe('none');
  });
});

describe('buyer gates', () => {
  it('should refuse a buyer without a real name on every "确定", opening the real-name page once, 2000 ms after', async () => {
    useFakeClock();
    const app = await open(SPECIAL_GOODS.twoSpecGroups, { loginAs: NO_REAL_NAME });
    await click(app, '.detail-spec-row');
    await app.tap('确定');
    await app.tap('确定');
    await app.tap('确定');
    // A refusal frees the button again, so three taps make three checks and three toasts; only the
    // jump to the real-name page is limited to one.
    expect(app.requests('/user/checkShiming')).toHaveLength(3);
    expect(toasts(app)).toEqual(Array(3).fill({ title: '您还未实名认证，请先进行实名认证', icon: 'none', duration: 1500 }));
    expect(sheetState(app)).toBe('show');
    // The wait counts from the first toast. Taps may have used some time already, so the elapsed
    // part is subtracted to stop at 1999 ms exactly.
    const shownAt = app.platform.log.toasts[0].at;
    await advance(shownAt + 1999 - Date.now());
    expect(route(app)).toBe('pages/goods/detail');
    await advance(1);
    expect(opened(app)).toEqual({ route: 'pages/user/shiming', query: {} });
    // Long enough for waits started by the second and third refusal, which must not open the page
    // again.
    await advance(5000);
    expect(app.services.stack.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/goods/detail', 'pages/user/shiming']);
  });

  it('should tell a failed network apart from a refusal: no real-name toast, no real-name page, the sheet stays', async () => {
    useFakeClock();
    const market = createMarketplace();
    market.controls.fail('/user/checkShiming');
    const app = await open(SPECIAL_GOODS.noSpec, { loginAs: BUYER, market });
    await app.tap('立即购买');
    app.platform.log.toasts.length = 0;
    await app.tap('确定');
    expect(toasts(app)).toEqual([{ title: '网络请求失败', icon: 'none', duration: 1500 }]);
    // Past the 2000 ms after which a refusal would have opened the real-name page.
    await advance(3000);
    expect(route(app)).toBe('pages/goods/detail');
    expect(sheetState(app)).toBe('show');
    // The sheet kept its purpose through the failure, so one more "确定" goes on to buy.
    market.controls.clear('/user/checkShiming');
    await app.tap('确定');
    expect(route(app)).toBe('pages/balance/balance');
  });

  it('should send one check however fast "确定" is tapped', async () => {
    const market = createMarketplace();
    // Holds up to two, so that a second check would be caught and counted instead of passing
    // through.
    const check = market.controls.hold('/user/checkShiming', 2);
    const app = await open(SPECIAL_GOODS.noSpec, { loginAs: BUYER, market });
    await app.tap('立即购买');
    const confirm = [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!;
    // The first two clicks come with no wait between them, before the page can redraw, so a button
    // that is merely drawn as disabled would be too late. The third comes while the check is on
    // its way.
    confirm.click();
    confirm.click();
    await settle();
    confirm.click();
    await settle();
    expect(check.arrived).toBe(1);
    check.release();
    await settle();
    expect(app.requests('/user/checkShiming')).toHaveLength(1);
    expect(route(app)).toBe('pages/balance/balance');
  });

  // The first two cases close the page 100 ms into a 500 ms check, the third 1000 ms into the 2000
  // ms wait. The 5000 ms that follow outlast both, so a late jump would show in the stack.
  it.each([
    { name: 'the check passes after the page closed', login: BUYER, delay: 500 },
    { name: 'the check refuses after the page closed', login: NO_REAL_NAME, delay: 500 },
    { name: 'the page closes within the 2000 ms after a refusal', login: NO_REAL_NAME, delay: 0 },
  ])('should open no page when $name', async ({ login, delay }) => {
    useFakeClock();
    const market = createMarketplace();
    if (delay) market.controls.delay('/user/checkShiming', delay);
    const app = await open(SPECIAL_GOODS.noSpec, { loginAs: login, market });
    await app.tap('立即购买');
    await app.tap('确定');
    await advance(delay ? 100 : 1000);
    app.services.nav.back();
    await advance(5000);
    // Shows that the check really went out; otherwise an untouched stack would prove nothing.
    expect(app.requests('/user/checkShiming')).toHaveLength(1);
    expect(app.services.stack.stack.map((p) => p.route)).toEqual(['pages/index/index']);
  });

  it('should do what the tapped "确定" was for when the sheet was reopened to buy before the check answered', async () => {
    useFakeClock();
    const market = createMarketplace();
    market.controls.delay('/user/checkShiming', 1000);
    const app = await open(SPECIAL_GOODS.noSpec, { loginAs: BUYER, market });
    await app.tap('加入购物车');
    await app.tap('确定');
    await click(app, '[data-test="spec-mask"]');
    // The closing time has to pass before the sheet can open for the other purpose. About 750 ms
    // of the check are then left.
    await advance(250);
    await app.tap('立即购买');
    expect(sheetState(app)).toBe('show');
    await advance(1000);
    // The purpose is fixed at the tap. Read when the answer comes, it would be "buy" by now and
    // open the balance page.
    expect(app.requests('/carts/addCart')).toHaveLength(1);
    expect(route(app)).toBe('pages/goods/detail');
  });

  it('should refuse the seller buying their own goods and keep the sheet open, but let them add it to the cart', async () => {
    useFakeClock();
    const app = await open(SPECIAL_GOODS.ownedByDemoSeller, { loginAs: SELLER });
    await app.tap('立即购买');
    await app.tap('确定');
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '您不能购买自己的商品', icon: 'none', duration: 1500 });
    expect(sheetState(app)).toBe('show');
    expect(route(app)).toBe('pages/goods/detail');
    await click(app, '[data-test="spec-mask"]');
    await advance(300);
    await app.tap('加入购物车');
    await app.tap('确定');
    expect(app.requests('/carts/addCart')).toHaveLength(1);
    // Read from the server's store, not the request: with no SKU chosen, the line is kept with
    // spec id 0.
    expect(addedCartLines(app.market.store)).toMatchObject([{ userId: 3, goodsId: 7, goodsSpecId: 0, cartNum: 1 }]);
  });
});

describe('add to cart', () => {
  it('should add the chosen SKU of a single spec group by its id and close the sheet', async () => {
    const app = await open(SPECIAL_GOODS.oneSpecGroup, { loginAs: BUYER });
    await app.tap('加入购物车');
    await app.tap('白瓷');
    await app.tap('确定');
    // With a single group the choice of 白瓷 alone settles the SKU, 602; the request's values are
    // text, while the store holds numbers.
    expect(app.requests('/carts/addCart')[0].params).toMatchObject({ goodsId: '2', buyNum: '1', goodsSpecId: '602' });
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '成功加入购物车', icon: 'none' });
    expect(sheetState(app)).toBe('hide');
    expect(addedCartLines(app.market.store)).toMatchObject([{ goodsId: 2, goodsSpecId: 602 }]);
  });

  it('should show the refusal through the helper and close the sheet', async () => {
    const market = createMarketplace();
    market.controls.override('/carts/addCart', { status: 0, msg: '库存不足' });
    const app = await open(SPECIAL_GOODS.oneSpecGroup, { loginAs: BUYER, market });
    await app.tap('加入购物车');
    await app.tap('确定');
    // One toast in total: the page adds none of its own, and "加入购物车" shows no buying notice.
    expect(app.platform.log.toasts.map((t) => t.title)).toEqual(['库存不足']);
    expect(sheetState(app)).toBe('hide');
  });
});

describe('footer by goods kind', () => {
  // `yijia` decides first: negotiated goods offer no barter, even with `isExchange` 1. Sold goods
  // lose the cart and buy actions, yet barter goods keep "barter" beside "sold". Flags come as
  // numbers or text, so 1 and '1' must count alike.
  it.each([
    { name: 'fixed price', goods: { yijia: 0, isSaled: 0, isExchange: 0 }, actions: ['cart', 'buy'] },
    { name: 'barter goods', goods: { yijia: 0, isSaled: 0, isExchange: 1 }, actions: ['cart', 'buy', 'barter'] },
    { name: 'sold barter goods', goods: { yijia: 0, isSaled: 1, isExchange: '1' }, actions: ['barter', 'sold'] },
    { name: 'negotiated', goods: { yijia: '1', isSaled: 0, isExchange: 1 }, actions: ['cartGreyed', 'bargain'] },
    { name: 'sold negotiated', goods: { yijia: 1, isSaled: 1, isExchange: 0 }, actions: ['sold'] },
  ])('$name', ({ goods, actions }) => {
    expect(footerActions(goods)).toEqual(actions);
  });

  it('should show a negotiated price unchanged, grey the cart and bargain with the service account', async () => {
    const app = await open(SPECIAL_GOODS.negotiated);
    expect(introPrice(app)).toBe('价格面议');
    expect(text(app)).not.toContain('支持易货');
    expect(actionTexts(app)).toEqual(['加入购物车', '议价']);
    // Greyed does not mean dead: the tap still answers with a toast, but no sheet opens.
    await app.tap('加入购物车');
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '需议价商品无法加入购物车', duration: 1500 });
    expect(sheetState(app)).toBe('none');
    await app.tap('议价');
    expect(opened(app)).toEqual({ route: 'pages/chat/Vunt-chat', query: { toUserId: '1', goodsId: '4' } });
  });

  it('should offer "去易货" and "已售" on sold barter goods', async () => {
    const market = createMarketplace();
    // The record is fetched while the arguments are built, so it still comes from the usual
    // handler and not from this override.
    market.controls.override('/goods/detail', { status: 1, msg: '', data: { ...(await recordOf(market, SPECIAL_GOODS.barter)), isSaled: 1 } });
    const app = await open(SPECIAL_GOODS.barter, { market });
    expect(text(app)).toContain('支持易货');
    expect(actionTexts(app)).toEqual(['去易货', '已售']);
    await app.tap('已售');
    expect(app.platform.log.toasts.at(-1)?.title).toBe('商品已售出');
    await app.tap('去易货');
    expect(opened(app)).toEqual({ route: 'pages/exchange/detail', query: { goodsid: '6' } });
  });
});

describe('favourite and share', () => {
  it('should follow the answer: filled after an addition, outline after "取消收藏", the text toasted each time', async () => {
    const app = await open(SPECIAL_GOODS.noSpec, { loginAs: BUYER });
    const favor = () => app.top().querySelector('[data-favor]')!.getAttribute('data-favor');
    expect(favor()).toBe('0');
    await app.tap('收藏');
    expect([favor(), app.platform.log.toasts.at(-1)?.title]).toEqual(['1', '收藏成功']);
    // Adding and removing share one path, so the answer alone tells which of the two happened.
    await app.tap('收藏');
    expect([favor(), app.platform.log.toasts.at(-1)?.title]).toEqual(['0', '取消收藏']);
    expect(app.requests('/user/addFavor')[0].params).toMatchObject({ type: '0', id: '3' });
  });

  it('should send one toggle for fast taps of "收藏", and toggle again once it answered', async () => {
    const market = createMarketplace();
    const app = await open(SPECIAL_GOODS.noSpec, { loginAs: BUYER, market });
    const favor = () => app.top().querySelector('[data-favor]')!.getAttribute('data-favor');
    const held = market.controls.hold('/user/addFavor');
    await app.tap('收藏');
    await app.tap('收藏');
    await app.tap('收藏');
    expect(held.arrived).toBe(1);
    held.release();
    await settle();
    expect(app.requests('/user/addFavor')).toHaveLength(1);
    expect([favor(), app.platform.log.toasts.map((t) => t.title)]).toEqual(['1', ['收藏成功']]);
    await app.tap('收藏');
    expect(app.requests('/user/addFavor')).toHaveLength(2);
    expect(favor()).toBe('0');
  });

  it('should keep the mark and toast the refusal', async () => {
    const app = await open(SPECIAL_GOODS.noSpec);
    await app.tap('收藏');
    expect(app.top().querySelector('[data-favor]')!.getAttribute('data-favor')).toBe('0');
    expect(app.platform.log.toasts.at(-1)?.title).toBe('您还未登录');
    // Sent again: a refusal must also release the guard against fast taps.
    await app.tap('收藏');
    expect(app.requests('/user/addFavor')).toHaveLength(2);
  });

  it('should share the share data to a chat and to the timeline, the popup staying open', async () => {
    const app = await open(SPECIAL_GOODS.twoSpecGroups);
    await click(app, '[aria-label="分享"]');
    await app.tap('微信');
    await app.tap('朋友圈');
    const page = { href: `${TEST_ORIGIN}/#/pages/goods/detail?goodsid=1`, title: '纯棉T恤 多色可选', imageUrl: `${TEST_ORIGIN}/api/pics/goods/1-0.svg` };
    expect(app.platform.log.shares).toMatchObject([
      { scene: 'WXSceneSession', ...page },
      { scene: 'WXSceneTimeline', ...page },
    ]);
    expect(document.body.textContent).toContain('取消分享');
    await app.tap('取消分享');
    await settle();
    // A closed popup may be hidden or removed. A missing one falls back to the hidden text, so
    // both count as closed.
    expect(document.querySelector('.share-popup')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none');
  });

  // A bad link stops the share altogether, since there would be nothing to open; a bad picture is
  // only left out and the link still goes.
  it.each([
    ['a link that is no web address', { url: 'javascript:alert(1)' }, []],
    ['a picture outside the web', { img: 'file:///sdcard/DCIM/private.jpg' }, [{ scene: 'WXSceneSession', imageUrl: '' }]],
  ])('should share only web addresses: %s', async (_label, change, shared) => {
    const market = createMarketplace();
    const info = { url: `${TEST_ORIGIN}/#/pages/goods/detail?goodsid=1`, title: '纯棉T恤', summary: '快来看看吧', img: `${TEST_ORIGIN}/api/pics/goods/1-0.svg` };
    market.controls.override('/goods/getShareInfo', ok({ ...info, ...change }));
    const app = await open(SPECIAL_GOODS.twoSpecGroups, { market });
    await click(app, '[aria-label="分享"]');
    await app.tap('微信');
    expect(app.platform.log.shares).toMatchObject(shared);
    expect(app.platform.log.shares).toHaveLength(shared.length);
  });

  it('should share nothing when the share data failed', async () => {
    const market = createMarketplace();
    market.controls.override('/goods/getShareInfo', { status: 0, msg: '' });
    const app = await open(SPECIAL_GOODS.twoSpecGroups, { market });
    await click(app, '[aria-label="分享"]');
    // Without share data the tap is silent: neither a share nor an error toast.
    await app.tap('微信');
    expect(app.platform.log.shares).toEqual([]);
    expect(app.platform.log.toasts).toEqual([]);
  });
});

describe('purchase notice', () => {
  // Sanitising itself is checked in the browser test: the test DOM's parser lets DOMPurify miss some markup.
  it('should limit every notice picture, in any letter case, to the page width', async () => {
    const market = createMarketplace();
    // One tag is in capitals, which a case-sensitive search for `img` would pass over, leaving
    // that picture without its width limit.
    market.controls.override('/article/detail', { status: 1, msg: '', data: { articleContent: '<p>须知</p><IMG src="n.png"><img src="m.png">' } });
    const app = await open(SPECIAL_GOODS.noSpec, { market });
    const pictures = [...app.top().querySelectorAll('.detail-notice img')];
    expect(pictures.map((img) => img.getAttribute('style'))).toEqual(['max-width: 100%;', 'max-width: 100%;']);
  });

  it('should leave the notice out when it is refused', async () => {
    const market = createMarketplace();
    market.controls.override('/article/detail', { status: 0, msg: '文章不存在' });
    const app = await open(SPECIAL_GOODS.noSpec, { market });
    expect(app.top().querySelector('.detail-notice')).toBeNull();
    // The notice is an extra, so its refusal is not toasted although the answer carries a message.
    expect(app.platform.log.toasts).toEqual([]);
  });
});

describe('query', () => {
  it('should take goods id 0 when the query has none', async () => {
    const app = await mountApp({ route: 'pages/goods/detail' });
    expect(app.requests('/goods/detail')[0].params.id).toBe('0');
  });

  // Only digits at the start count: '12abc' gives 12, '-5' starts with none and gives 0. Twenty
  // nines are too large to be held exactly as a number and give 0 too, rather than a rounded id.
  it.each([
    ['12abc', '12'],
    ['-5', '0'],
    ['abc', '0'],
    ['99999999999999999999', '0'],
  ])('should ask for goods %j by its leading digits, as %s', async (goodsid, id) => {
    const app = await mountApp({ route: routeUrl('pages/goods/detail', { goodsid }) });
    expect(app.requests('/goods/detail')[0].params.id).toBe(id);
    expect(app.requests('/goods/getShareInfo')[0].params.goodsId).toBe(id);
  });
});

describe('malformed goods record', () => {
  it('should skip spec groups, items and SKU rows that are no records, show no "¥null" and no foreign picture', async () => {
    const market = createMarketplace();
    const record = await recordOf(market, SPECIAL_GOODS.twoSpecGroups);
    const spec = record.spec as Record<string, { list: unknown[] }>;
    const [first, second] = Object.keys(spec);
    // Each bad value sits beside good ones: the first group keeps its items behind a null, the
    // second has text for a list, key 0 holds no group, and the gallery keeps just its pictures 1
    // and 2.
    market.controls.override(
      '/goods/detail',
      ok({
        ...record,
        shopPrice: null,
        gallery: ['javascript:alert(1)', null, ...(record.gallery as string[]).slice(1)],
        video: 'javascript:alert(2)',
        shop: { ...(record.shop as object), shopImg: 'data:image/svg+xml,x' },
        spec: { ...spec, 0: null, [first]: { ...spec[first], list: [null, ...spec[first].list] }, [second]: { ...spec[second], list: 'none' } },
        saleSpec: { ...(record.saleSpec as object), '0:0': null },
      }),
    );
    // The spies only listen; a broken record that made the framework warn during drawing would
    // show up here.
    const errors = vi.spyOn(console, 'error');
    const warnings = vi.spyOn(console, 'warn');
    try {
      const app = await open(SPECIAL_GOODS.twoSpecGroups, { market });
      expect(text(app)).not.toMatch(/null|undefined|NaN/);
      const sources = [...app.top().querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
      expect(sources.filter((src) => /^(javascript|data):/i.test(src))).toEqual([]);
      expect(app.top().querySelector('.detail-gallery__video')).toBeNull();
      await app.tap('加入购物车');
      expect(sheetPrice(app)).not.toContain('null');
      // The null group and the one whose list is text are both skipped, which leaves the first.
      expect(app.top().querySelectorAll('.spec-sheet__group')).toHaveLength(1);
      // The first picture has no usable address, so tapping it must add no preview.
      (app.top().querySelectorAll('.detail-description__picture')[0] as HTMLElement).click();
      (app.top().querySelectorAll('.detail-description__picture')[2] as HTMLElement).click();
      // The third picture drawn is gallery picture 2, yet `current` is 1: the index counts only
      // the addresses handed to the preview.
      expect(app.platform.log.previews).toEqual([{ urls: [1, 2].map((i) => `${TEST_ORIGIN}/api/pics/goods/1-${i}.svg`), current: 1, indicator: false }]);
      expect(errors).not.toHaveBeenCalled();
      expect(warnings).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      warnings.mockRestore();
    }
  });
});
