/*
 * Checks the shop list, the shop page, its goods and its follow button by mounting the app against
 * a marketplace server and reading the rendered DOM, the requests and the navigation stack. Tests
 * open a route over the home tab, act through the small helpers, then compare what was sent and
 * shown. Overrides replace a server answer and must be in place before the page opens if its first
 * requests are to meet them. Holds keep an answer back until `release()`, which lets a test choose
 * the order in which answers arrive. Each action is followed by `settle()` before anything is
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { routeUrl } from '@/common/url';
import { createMarketplace, type Marketplace } from '@server/index';
import { followAnswer, goodsRouteOf } from './shop';

const BUYER = '13800000001';

/** Opens a route over the settled home tab, so that the log holds only what that page asks. */
async function openOverHome(route: string, options: { market?: Marketplace; loginAs?: string } = {}): Promise<MountedApp> {
  const app = await mountApp(options);
  // Emptied after the mount and before the navigation: requests of the home tab would otherwise
  // count in the exact lists and the `[0]` lookups below.
  app.market.controls.log.length = 0;
  app.services.nav.open(route);
  await settle();
  return app;
}

/**
 * The caller's options are spread last, so an explicit `{ loginAs: undefined }` replaces BUYER and
 * opens the page logged out, while leaving the key out keeps the login.
 */
const openShop = (supplierid: string | number, options: { market?: Marketplace; loginAs?: string } = {}) =>
  openOverHome(routeUrl('pages/supplier/index', { supplierid }), { loginAs: BUYER, ...options });

const opened = (app: MountedApp) => {
  const top = app.services.stack.top!;
  return { route: top.route, query: { ...top.query } };
};
/**
 * The cast only quiets the type checker: a selector that found nothing makes `click()` throw here,
 * so a missing element fails the test at the tap.
 */
const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await settle();
};
const tiles = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.shop-home__tile')];
const followButton = (app: MountedApp) => app.top().querySelector<HTMLElement>('.shop-banner__follow')!;
/**
 * Pairs the button's text with its icon's class, so one comparison catches a text and an icon that
 * disagree.
 */
const followLook = (app: MountedApp) => [followButton(app).textContent?.trim(), followButton(app).querySelector('svg')?.getAttribute('class')];
const lastToast = (app: MountedApp) => app.platform.log.toasts.at(-1)?.title;
/** What the server received on a path, without the session key. */
const sent = (app: MountedApp, path: string) => app.requests(path).map(({ params: { PHPSESSID: _s, ...rest } }) => rest);
/** The raw URLs the client sent on a path. */
const sentUrls = (app: MountedApp, path: string) => app.platform.log.requests.map((r) => r.url).filter((u) => u.includes(path));

async function search(app: MountedApp, text: string): Promise<void> {
  const input = app.top().querySelector<HTMLInputElement>('.title-bar__field')!;
  input.value = text;
  // Setting `value` from a script fires no event, so the input event is sent by hand to let the
  // page learn the text before the submit.
  input.dispatchEvent(new Event('input'));
  input.form!.dispatchEvent(new Event('submit'));
  await settle();
}

/**
 * Sends the scroll event without moving the scroll position. Whether a request follows is up to
 * the page, which lets the same helper prove that a finished list asks for nothing.
 */
async function scrollHomeToEnd(app: MountedApp): Promise<void> {
  app.top().querySelector('.shop-home')!.dispatchEvent(new Event('scroll'));
  await settle();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('shop list', () => {
  it('should keep a full page of 64 open and end with the next, empty page', async () => {
    const market = createMarketplace();
    const shops = Array.from({ length: 64 }, (_, i) => ({ shopId: i + 1, shopName: `店铺${i + 1}`, shopImg: '' }));
    // Params are compared as strings, the form in which they reach the server. Page 1 fills the
    // page size of 64 exactly, so the client can't yet know that the list is over; page 2 is empty
    // and tells it.
    market.controls.override('/shops/getShops', (params) => ({ status: 1, msg: '', data: params.page === '1' ? shops : [] }));
    const app = await openOverHome('/pages/supplier/list', { market });
    const footer = () => app.top().querySelector('.load-more-footer')!.getAttribute('data-loading-type');
    expect(sent(app, '/shops/getShops')).toEqual([{ page: '1', pagesize: '64' }]);
    expect(app.top().querySelectorAll('.shop-list__row')).toHaveLength(64);
    expect(footer()).toBe('more');

    app.services.stack.top!.dispatch('onReachBottom');
    await settle();
    expect(sent(app, '/shops/getShops').map((r) => r.page)).toEqual(['1', '2']);
    expect(app.top().querySelectorAll('.shop-list__row')).toHaveLength(64);
    expect(footer()).toBe('nomore');
    // The list is now at its end, so reaching the bottom a third time must leave the request count
    // at 2.
    app.services.stack.top!.dispatch('onReachBottom');
    await settle();
    expect(sent(app, '/shops/getShops')).toHaveLength(2);
  });

  it('should end a short list and open a shop with its id', async () => {
    const app = await openOverHome('/pages/supplier/list');
    expect(app.top().querySelector('.load-more-footer')!.getAttribute('data-loading-type')).toBe('nomore');
    await click(app.top().querySelector('.shop-list__row[data-shop-id="3"]'));
    expect(opened(app)).toEqual({ route: 'pages/supplier/index', query: { supplierid: '3' } });
  });
});

describe('shop page opening', () => {
  it('should ask description, goods, categories and follow state in that order and show them', async () => {
    const app = await openShop(2);
    // Keeps only the four kinds of request whose order matters, so unrelated calls can't break the
    // test. `\w*` lets both `getCate` and `getCommonCate` through, which would also expose a page
    // that asks for both.
    const order = app.market.controls.log.map((r) => r.path).filter((p) => /^\/(shops\/getShop|goods\/get\w*Cate|user\/getShop)/.test(p));
    expect(order).toEqual(['/shops/getShopDesc', '/shops/getShopGoods', '/goods/getCommonCate', '/user/getShop']);
    expect(sent(app, '/shops/getShopGoods')[0]).toEqual({ page: '1', pagesize: '20', keyword: '', shopid: '2' });
    expect(app.services.stack.top!.bar.title).toBe('果然鲜果园');
    expect(app.top().querySelector('.shop-banner__name')?.textContent).toBe('果然鲜果园');
    expect(app.top().querySelector('.shop-about__desc')?.textContent).toContain('果然鲜果园');
    expect(app.top().querySelector('.shop-banner__picture')?.getAttribute('src')).toBeTruthy();
    expect(followLook(app)).toEqual(['关注', 'ui-icon icon-we']);
    expect(app.top().textContent).toContain('精品推荐');
    expect(tiles(app).length).toBeGreaterThan(0);
  });

  it.each([
    ['a whole number', '3', 3],
    ['leading digits', '3abc', 3],
    ['no number', 'abc', 0],
    ['nothing', '', 0],
  ])('should read supplierid from %s', async (_name, supplierid, shopid) => {
    // The id is read by its leading digits and falls back to 0, so '3abc' asks for shop 3 and
    // 'abc' for shop 0. The three requests must agree on the result.
    const app = await openShop(supplierid);
    expect(app.requests('/shops/getShopDesc')[0].params.shopid).toBe(String(shopid));
    expect(app.requests('/shops/getShopGoods')[0].params.shopid).toBe(String(shopid));
    expect(app.requests('/user/getShop')[0].params.id).toBe(String(shopid));
  });

  it('should leave the name and title blank and show no text when the description is refused', async () => {
    const app = await openShop(999);
    expect(app.services.stack.top!.bar.title).toBe('');
    expect(app.top().querySelector('.shop-banner__name')?.textContent).toBe('');
    expect(app.top().querySelector('.shop-banner__logo img')).toBeNull();
  });

  it.each([
    [1, '/goods/getCate', '/goods/getCommonCate'],
    [4, '/goods/getCommonCate', '/goods/getCate'],
  ])('should show the categories of shop %i from %s and open the goods list of the shop', async (shopId, asked, notAsked) => {
    const market = createMarketplace();
    // Only the expected path gets the sample category, so the row checked below can't come from
    // the other source.
    market.controls.override(asked, { status: 1, msg: '', data: [{ catId: 77, catName: '示例分类' }] });
    const app = await openShop(shopId, { market });
    expect(app.requests(asked).map((r) => r.method)).toEqual(['POST']);
    // The empty object means no parameter but the session key was sent: the shop id goes into the
    // link of a category row, not into this request.
    expect(sent(app, asked)).toEqual([{}]);
    expect(sent(app, notAsked)).toEqual([]);
    const rows = app.top().querySelectorAll('.shop-cates__row');
    expect([...rows].map((r) => r.textContent?.trim())).toEqual(['示例分类']);
    await click(rows[0]);
    expect(opened(app)).toEqual({ route: 'pages/goods/list', query: { catid: '77', shopid: String(shopId) } });
  });

  it('should follow the header and the pager with the current tab', async () => {
    const app = await openShop(2);
    const current = () => app.top().querySelector('.shop-tabs__item--current')?.textContent?.trim();
    expect(current()).toBe('主页');
    await app.tap('商品分类');
    expect(current()).toBe('商品分类');
    const pager = app.wrapper.findAllComponents({ name: 'van-swipe' }).find((w) => w.element.classList.contains('shop-pager'))!;
    // Stands in for a swipe by emitting the pager's own event. Index 1 is the second entry of the
    // tabs, '店铺简介', so the header must move back from '商品分类'.
    pager.vm.$emit('change', 1);
    await settle();
    expect(current()).toBe('店铺简介');
  });
});

describe('shop goods', () => {
  it.each([
    ['"0"', '0', 'pages/goods/detail'],
    ['0', 0, 'pages/goods/detail'],
    ['1', 1, 'pages/exchange/detail'],
    ['an absent field', undefined, 'pages/exchange/detail'],
  ])('should open the detail page of a tile with isExchange %s', async (_name, isExchange, route) => {
    const market = createMarketplace();
    // For the absent case the key is left out altogether rather than set to undefined, as a server
    // answer would lack it.
    const tile = { goodsId: 41, goodsImg: '', goodsName: '样品', shopPrice: '12.50', visitNum: 9, ...(isExchange === undefined ? {} : { isExchange }) };
    market.controls.override('/shops/getShopGoods', { status: 1, msg: '', data: [tile] });
    const app = await openShop(2, { market });
    expect(tiles(app)[0].textContent).toContain('12.50');
    expect(tiles(app)[0].textContent).toContain('9');
    await click(tiles(app)[0].querySelector('.goods-card__name'));
    expect(opened(app)).toEqual({ route, query: { goodsid: '41' } });
  });

  it('should take only a value that reads as the whole number 0 for money goods', () => {
    // `Number` turns '0.0' and ' 0 ' into 0, so both count as money goods.
    expect(['0', 0, '0.0', ' 0 '].map(goodsRouteOf)).toEqual(Array(4).fill('pages/goods/detail'));
    // '' and null would also become 0 under `Number`; the checks ahead of the conversion in
    // `goodsRouteOf` are what send them to the exchange page. 'x' gives NaN, and an object is
    // turned away by its type.
    expect([1, '1', 2, '', null, 'x', {}].map(goodsRouteOf)).toEqual(Array(7).fill('pages/exchange/detail'));
  });

  it('should ask the next page at the end of the scroll view, and end with a short one', async () => {
    const app = await openShop(1);
    expect(tiles(app)).toHaveLength(20);
    await scrollHomeToEnd(app);
    expect(app.requests('/shops/getShopGoods').map((r) => r.params.page)).toEqual(['1', '2']);
    // The second page adds 6 goods to the first 20. Being shorter than the page size it ends the
    // list, so the next scroll sends nothing.
    expect(tiles(app)).toHaveLength(26);
    await scrollHomeToEnd(app);
    expect(app.requests('/shops/getShopGoods')).toHaveLength(2);
  });

  it.each([' 绿 茶 ', '乌龙', ''])('should search the shop for %j from page 1, percent-encoded, later pages keeping it', async (text) => {
    const market = createMarketplace();
    // Page 1 is full with 20 goods and later pages are short with 3. The ids 1 to 3 come on both
    // pages, so a count of 23 also requires that tiles with a repeated id are kept.
    market.controls.override('/shops/getShopGoods', (params) => ({
      status: 1,
      msg: '',
      data: Array.from({ length: params.page === '1' ? 20 : 3 }, (_, i) => ({ goodsId: i + 1, goodsImg: '', goodsName: `${params.keyword}${i}`, shopPrice: '1.00', visitNum: 1 })),
    }));
    const app = await openShop(2, { market });
    await scrollHomeToEnd(app);
    expect(tiles(app)).toHaveLength(23);
    await search(app, text);
    await scrollHomeToEnd(app);
    // This local list hides the `sent` helper within the test. It shows that a search starts again
    // at page 1, and that page 2 carries the text untrimmed, spaces included.
    const sent = app.requests('/shops/getShopGoods').map((r) => [r.params.page, r.params.keyword, r.params.shopid]);
    expect(sent).toEqual([['1', '', '2'], ['2', '', '2'], ['1', text, '2'], ['2', text, '2']]);
    // Index 2 is the first request of the search, after the two made before it. The raw URL is
    // read because decoded params can't show the encoding: a space must appear as %20, and the
    // closing `&` proves that nothing trails the text.
    expect(sentUrls(app, '/shops/getShopGoods')[2]).toContain(`keyword=${encodeURIComponent(text)}&`);
    // Still 23 and not 46: the search replaced the old tiles before its own second page was added.
    expect(tiles(app)).toHaveLength(23);
  });

  it('should drop the answer to a page asked before a search', async () => {
    const app = await openShop(1);
    // The hold starts after the page has opened, so it catches page 2 of the unfiltered list. The
    // search answer gets through while that one waits, as the names are checked before the
    // release.
    const held = app.market.controls.hold('/shops/getShopGoods');
    await scrollHomeToEnd(app);
    expect(held.arrived).toBe(1);
    await search(app, '白毫');
    const names = () => tiles(app).map((t) => t.querySelector('.goods-card__name')?.textContent ?? '');
    expect(names().length).toBeGreaterThan(0);
    expect(names().every((n) => n.includes('白毫'))).toBe(true);
    const shown = names().length;
    held.release();
    await settle();
    // The late page belongs to the list before the search. Had it been added, the count would have
    // grown and names without the search text would have appeared.
    expect(names()).toHaveLength(shown);
    expect(app.top().querySelector('.load-more-footer')!.getAttribute('data-loading-type')).toBe('nomore');
  });
});

describe('follow button', () => {
  it('should read the follow state of the shop', async () => {
    const app = await openShop(1);
    expect(sent(app, '/user/getShop')[0]).toEqual({ id: '1' });
    expect(followLook(app)).toEqual(['已关注', 'ui-icon icon-wefill']);
  });

  it.each([
    ['取消收藏', '关注', 'icon-we', '取消关注'],
    ['收藏成功', '已关注', 'icon-wefill', '关注成功'],
    ['取消收藏 ', '已关注', 'icon-wefill', '关注成功'],
    ['', '已关注', 'icon-wefill', '关注成功'],
  ])('should answer msg %j with "%s"', async (msg, text, icon, toast) => {
    // Only the exact removal message counts as unfollowed: the same text with a trailing space, or
    // an empty message, shows the shop as followed. The pure function is checked first, then the
    // page with the same message.
    expect(followAnswer(msg)).toEqual({ isFav: text, hasFav: icon, toast });
    const market = createMarketplace();
    market.controls.override('/user/addFavor', { status: 1, msg, data: null });
    const app = await openShop(1, { market });
    await click(followButton(app));
    expect(sent(app, '/user/addFavor')[0]).toEqual({ type: '1', id: '1' });
    expect(followLook(app)).toEqual([text, `ui-icon ${icon}`]);
    expect(lastToast(app)).toBe(toast);
  });

  it('should toast a refusal and keep the button', async () => {
    const app = await openShop(2, { loginAs: undefined });
    await click(followButton(app));
    expect(lastToast(app)).toBe('您还未登录');
    expect(followLook(app)).toEqual(['关注', 'ui-icon icon-we']);
  });

  it('should toast a refused follow state', async () => {
    const market = createMarketplace();
    market.controls.override('/user/getShop', { status: 0, msg: '店铺已关闭' });
    const app = await openShop(2, { market });
    expect(lastToast(app)).toBe('店铺已关闭');
    expect(followLook(app)).toEqual(['关注', 'ui-icon icon-we']);
  });

  // In the first case the tap has already set the button, so the older `isfav: 0` must not undo
  // it. In the second the tap was refused and changed nothing, so the late `isfav: 1` still
  // applies.
  it.each([
    ['a follow tap answered first', { status: 1, msg: '收藏成功' }, { isfav: 0 }, ['已关注', 'ui-icon icon-wefill']],
    ['a refused tap', { status: 0, msg: '操作太频繁' }, { isfav: 1 }, ['已关注', 'ui-icon icon-wefill']],
  ] as const)('should let a follow state that answers after %s show only what no tap has changed', async (_name, tap, state, look) => {
    const market = createMarketplace();
    market.controls.override('/user/addFavor', { ...tap, data: null });
    // The follow state as the server saw it before the tap.
    market.controls.override('/user/getShop', { status: 1, msg: '', data: state });
    // Set before the page opens, because the follow state is asked during opening. The tap can
    // then be answered while this request is still waiting.
    const held = market.controls.hold('/user/getShop');
    const app = await openShop(2, { market });
    expect(held.arrived).toBe(1);
    await click(followButton(app));
    held.release();
    await settle();
    expect(followLook(app)).toEqual(look);
  });

  it('should send one follow request at a time and show the last answer', async () => {
    const app = await openShop(2);
    const held = app.market.controls.hold('/user/addFavor');
    await click(followButton(app));
    // The first tap is still unanswered, so this one must send nothing; `arrived` stays at 1, and
    // the count after the release shows it wasn't queued either.
    await click(followButton(app));
    expect(held.arrived).toBe(1);
    held.release();
    await settle();
    expect(app.requests('/user/addFavor')).toHaveLength(1);
    expect(followLook(app)).toEqual(['已关注', 'ui-icon icon-wefill']);
    // With the first answer in, the button works again. No answer is overridden here, so the
    // server's own follow state turns this tap into a removal.
    await click(followButton(app));
    expect(followLook(app)).toEqual(['关注', 'ui-icon icon-we']);
    expect(lastToast(app)).toBe('取消关注');
  });
});
