/*
 * Mounts the app with the home tab on top and compares what the tab sends, in order and with exact
 * parameters, with what it draws. Several sections share the path /index/getIndexGoods, so the
 * tests tell them apart by parameters: type 4 is the picks, type 3 with a page size of 20 is the
 * feed, and type 3 with 6 is the new goods. Timing is tested by delaying or holding answers on the
 * market and moving a fake clock. Overrides that must reach the first load are set before
 * mounting, later ones on the running app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountOptions } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { failure, ok } from '@server/envelope';

/**
 * Filter for homeCalls, so that requests of other parts of the app do not disturb the exact lists.
 * /user/setCid is not expected in any of them: being listed here, such a call would make a
 * comparison fail.
 */
const HOME_PATHS = [
  '/index/getIndexGoods',
  '/goods/getPart',
  '/goods/getCommonCate',
  '/index/getBanner',
  '/shops/getShops',
  '/index/getIndexArticle',
  '/user/getCenterNum',
  '/goods/getGoods',
  '/index/clearNum',
  '/index/notRead',
  '/user/setCid',
];

/** The sections a load and a pull-down ask for, in their order. */
const SECTION_CALLS = [
  { method: 'POST', path: '/goods/getCommonCate', params: {} },
  { method: 'GET', path: '/index/getBanner', params: { posid: '1', pagesize: '12' } },
  { method: 'GET', path: '/shops/getShops', params: { page: '1', pagesize: '6' } },
  { method: 'GET', path: '/index/getIndexGoods', params: { type: '3', page: '1', pagesize: '6' } },
  { method: 'GET', path: '/index/getIndexArticle', params: { catid: '8', sort: '0', pagesize: '6' } },
  { method: 'GET', path: '/index/getIndexGoods', params: { type: '4', page: '1', pagesize: '3' } },
];

/**
 * Stores the flag that keeps the home tab in front, since the guide would otherwise cover it. The
 * storage is merged by hand because a storage object among the options would replace this one
 * whole and lose the flag; a caller's own value still wins.
 */
function mountHome(options: MountOptions = {}) {
  return mountApp({ ...options, storage: { launchFlag: true, ...options.storage } });
}

type App = Awaited<ReturnType<typeof mountApp>>;

function homeCalls(app: App) {
  return sentRequests(app).filter((r) => HOME_PATHS.includes(r.path));
}

/**
 * Taken from the tabs and not from the top of the stack, so it gives the home tab even while
 * another page covers it.
 */
function homePage(app: App) {
  return app.services.stack.tabs.get('pages/index/index')!;
}

// Some tests install the fake clock, which is global; the next test must start with the real one.
afterEach(() => {
  vi.useRealTimers();
});

describe('home tab', () => {
  it('should load once and show in the documented order, with exactly these keys', async () => {
    const app = await mountHome();
    // The feed begins at page 2 on a load, while the new goods take page 1 of the same type. Since
    // the whole list is compared, an extra call, an extra key or a changed order fails here.
    expect(homeCalls(app)).toEqual([
      { method: 'GET', path: '/index/getIndexGoods', params: { type: '3', page: '2', pagesize: '20' } },
      { method: 'GET', path: '/goods/getPart', params: {} },
      ...SECTION_CALLS,
      { method: 'GET', path: '/user/getCenterNum', params: {} },
      {
        method: 'GET',
        path: '/goods/getGoods',
        params: { page: '1', pagesize: '10', order: '1', orderBy: '5', catid: '0', shopId: '0', keyword: '' },
      },
      { method: 'POST', path: '/index/clearNum', params: {} },
      { method: 'GET', path: '/index/notRead', params: {} },
    ]);
    const text = app.top().textContent ?? '';
    for (const heading of ['商家店铺', '商品筛选', '新品推荐', '闲情偶记', '今日精选', '猜你喜欢', '珍品收藏', '全球2000家商家直供', '质量保证']) {
      expect(text).toContain(heading);
    }
    expect(app.top().querySelectorAll('.home-grid .goods-card')).toHaveLength(10);
    expect(app.top().querySelectorAll('.home-new .goods-card')).toHaveLength(6);
    expect(app.top().querySelectorAll('.home-picks__row')).toHaveLength(3);
    expect(app.top().querySelectorAll('.home-feed .goods-card')).toHaveLength(20);

    // Back on the tab: the counters and the grid again, and nothing else.
    app.platform.log.requests.length = 0;
    app.services.nav.open('/pages/goods/list');
    app.services.nav.back();
    await settle();
    // The log was emptied before leaving, so these four are what the return alone sends. The
    // sections and the feed are not loaded again.
    expect(homeCalls(app).map((r) => r.path)).toEqual(['/user/getCenterNum', '/goods/getGoods', '/index/clearNum', '/index/notRead']);
  });

  it('should reload the sections and restart the feed at page 1 on a pull-down, and stop the indicator with the feed', async () => {
    useFakeClock();
    const app = await mountHome();
    const home = homePage(app);
    app.platform.log.requests.length = 0;
    // Slows the new goods, the picks and the feed alike, as all three use this path.
    app.market.controls.delay('/index/getIndexGoods', 30);
    home.setRefreshing(true);
    home.dispatch('onPullDownRefresh');
    // The fake clock has not moved yet, so the delayed answers are still out: the old feed is
    // already taken down and the indicator still runs.
    await settle(2);
    expect(app.top().querySelector('.home-feed')).toBeNull();
    expect(home.bar.refreshing).toBe(true);
    await advance(80);
    expect(home.bar.refreshing).toBe(false);
    // Unlike the load, a pull-down starts the feed at page 1 and asks for it after the sections.
    expect(homeCalls(app)).toEqual([
      ...SECTION_CALLS,
      { method: 'GET', path: '/index/getIndexGoods', params: { type: '3', page: '1', pagesize: '20' } },
    ]);
    expect(app.top().querySelectorAll('.home-feed .goods-card')).toHaveLength(20);

    app.platform.log.requests.length = 0;
    home.dispatch('onReachBottom');
    await advance(50);
    // The log was emptied again, so page 2 is the request that follows the restarted page 1. Its
    // rows are added behind the first ones: 20 + 20 = 40.
    expect(sentRequests(app, '/index/getIndexGoods').map((r) => r.params)).toEqual([{ type: '3', page: '2', pagesize: '20' }]);
    expect(app.top().querySelectorAll('.home-feed .goods-card')).toHaveLength(40);
  });

  it('should stop the indicator, hide the feed and end its footer when the pull-down feed fails', async () => {
    const app = await mountHome();
    const home = homePage(app);
    // A page size of 20 singles out the feed. For the other sections the override returns null,
    // which leaves the normal answer in place, as the six new goods below show.
    app.market.controls.override('/index/getIndexGoods', (p) => (p.pagesize === '20' ? failure('服务器繁忙') : null));
    home.setRefreshing(true);
    home.dispatch('onPullDownRefresh');
    await settle();
    expect(home.bar.refreshing).toBe(false);
    expect(app.top().querySelector('.home-feed')).toBeNull();
    expect(app.top().querySelector('.load-more-footer')?.getAttribute('data-loading-type')).toBe('nomore');
    // The other sections are still there.
    expect(app.top().querySelectorAll('.home-new .goods-card')).toHaveLength(6);
    // A feed that fails on a pull-down ends quietly: its footer shows the end, and no message pops
    // up.
    expect(app.platform.log.toasts).toEqual([]);
  });
});

describe('home tab feed', () => {
  it('should keep "more" after a full page, end on an empty one and still count the page', async () => {
    const market = (await import('@server/index')).createMarketplace();
    const full = Array.from({ length: 20 }, (_, i) => ({ goodsId: 500 + i, goodsImg: '', goodsName: `样品${i}`, shopPrice: '9.90', visitNum: i }));
    // Null lets the new goods and the picks through. The feed gets a full page 2, its first page
    // on a load, and an empty list for any other page.
    market.controls.override('/index/getIndexGoods', (p) => (p.pagesize !== '20' ? null : p.page === '2' ? ok(full) : ok([])));
    const app = await mountHome({ market });
    const home = homePage(app);
    const footer = () => app.top().querySelector('.load-more-footer')?.getAttribute('data-loading-type');
    expect(footer()).toBe('more');
    expect(app.top().querySelectorAll('.home-feed .goods-card')).toHaveLength(20);
    home.dispatch('onReachBottom');
    await settle();
    expect(footer()).toBe('nomore');
    expect(app.top().querySelectorAll('.home-feed .goods-card')).toHaveLength(20);
    // "nomore" is final: reaching the bottom sends nothing more.
    home.dispatch('onReachBottom');
    await settle();
    // Two arrivals at the bottom gave one request, page 3. Its empty answer ended the feed, so the
    // second arrival sent nothing.
    expect(sentRequests(app, '/index/getIndexGoods').filter((r) => r.params.pagesize === '20').map((r) => r.params.page)).toEqual(['2', '3']);
    // ... until a pull-down starts again from page 1; the page counted past the empty page.
    home.dispatch('onPullDownRefresh');
    await settle();
    expect(sentRequests(app, '/index/getIndexGoods').filter((r) => r.params.pagesize === '20').map((r) => r.params.page)).toEqual(['2', '3', '1']);
  });

  it('should send nothing while a feed page is loading', async () => {
    useFakeClock();
    const app = await mountHome();
    const home = homePage(app);
    app.market.controls.delay('/index/getIndexGoods', 40);
    home.dispatch('onReachBottom');
    // The second event comes in the same turn, before any answer or redraw, so the loading state
    // has to be set at once when the first request starts. The third event below covers the time
    // while the answer is under way.
    home.dispatch('onReachBottom');
    await settle(2);
    home.dispatch('onReachBottom');
    await advance(90);
    expect(sentRequests(app, '/index/getIndexGoods').filter((r) => r.params.pagesize === '20').map((r) => r.params.page)).toEqual(['2', '3']);
  });

  it('should leave an empty feed with the footer at its end when the first page fails', async () => {
    const market = (await import('@server/index')).createMarketplace();
    market.controls.override('/index/getIndexGoods', (p) => (p.pagesize === '20' ? failure('服务器繁忙') : null));
    const app = await mountHome({ market });
    expect(app.top().querySelectorAll('.home-feed .goods-card')).toHaveLength(0);
    expect(app.top().querySelector('.load-more-footer')?.getAttribute('data-loading-type')).toBe('nomore');
    homePage(app).dispatch('onReachBottom');
    await settle();
    // A failed first page ends the feed as an empty one does: reaching the bottom does not try
    // again.
    expect(sentRequests(app, '/index/getIndexGoods').filter((r) => r.params.pagesize === '20')).toHaveLength(1);
  });

  it('should drop a feed answer that comes after a pull-down restarted the feed', async () => {
    useFakeClock();
    const app = await mountHome();
    const home = homePage(app);
    // This delay is meant for page 3, the next one lower down for the restarted page 1. Page 1 is
    // thus answered after about 5 ms and page 3 after 60, in the reverse of the sending order, and
    // the 120 ms advanced cover both.
    app.market.controls.delay('/index/getIndexGoods', 60);
    home.dispatch('onReachBottom');
    await settle(2);
    app.market.controls.delay('/index/getIndexGoods', 5);
    home.dispatch('onPullDownRefresh');
    await advance(120);
    // Page 1 alone, not page 1 with the late page 3 behind it.
    expect(app.top().querySelectorAll('.home-feed .goods-card')).toHaveLength(20);
    const first = app.top().querySelector('.home-feed .goods-card')?.getAttribute('data-goods-id');
    home.dispatch('onReachBottom');
    await advance(30);
    // The pull-down set the counter back: after page 1 comes page 2, not the 4 that would have
    // followed the dropped page 3.
    expect(sentRequests(app, '/index/getIndexGoods').filter((r) => r.params.pagesize === '20').map((r) => r.params.page)).toEqual(['2', '3', '1', '2']);
    // The first card is unchanged, so the next page was added behind the rows and did not replace
    // them.
    expect(app.top().querySelector('.home-feed .goods-card')?.getAttribute('data-goods-id')).toBe(first);
  });
});

describe('home tab sort bar', () => {
  it('should ignore a tap on the current sort and flip the price direction on each tap', async () => {
    const app = await mountHome();
    const grid = () => sentRequests(app, '/goods/getGoods').map((r) => [r.params.orderBy, r.params.order]);
    expect(grid()).toEqual([['5', '1']]);
    await app.tap('上架时间');
    expect(grid()).toEqual([['5', '1']]);
    await app.tap('价格');
    await app.tap('价格');
    await app.tap('价格');
    await app.tap('曝光量');
    await app.tap('曝光量');
    // Price starts at order 0 and flips to 1 and back to 0 over three taps. The first tap on the
    // exposure sort gives 3 with order 1, and the second adds no entry because that sort is
    // already current.
    expect(grid()).toEqual([['5', '1'], ['1', '0'], ['1', '1'], ['1', '0'], ['3', '1']]);
    expect(app.top().querySelector('.sort-bar__item--current')?.textContent?.trim()).toBe('曝光量');
    await app.tap('价格');
    // Coming from another sort, price starts again at order 0, and that direction lights the
    // upward arrow. The direction of the earlier price taps is not remembered.
    expect(app.top().querySelector('[data-arrow="up"]')?.classList.contains('sort-bar__arrow--lit')).toBe(true);
    expect(app.top().querySelector('[data-arrow="down"]')?.classList.contains('sort-bar__arrow--lit')).toBe(false);
    // The feed is not touched by the grid's sort.
    expect(sentRequests(app, '/index/getIndexGoods').filter((r) => r.params.pagesize === '20')).toHaveLength(1);
  });

  it('should show the grid in the server order of the sort', async () => {
    const app = await mountHome();
    await app.tap('价格');
    const prices = [...app.top().querySelectorAll('.home-grid .goods-card__price')].map((el) => Number(el.textContent!.replace('￥', '')));
    // The copy is needed because sort works in place; sorting the array itself would compare it
    // with itself and pass on any order. Price at order 0 means cheapest first.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('should keep only the newest grid answer when an older one comes late', async () => {
    useFakeClock();
    const app = await mountHome();
    // The price answer takes 50 ms and the one asked after it none, so the older answer arrives
    // last.
    app.market.controls.delay('/goods/getGoods', 50);
    await app.tap('价格');
    app.market.controls.delay('/goods/getGoods', 0);
    await app.tap('曝光量');
    await advance(90);
    const visits = [...app.top().querySelectorAll('.home-grid .goods-card__visits')].map((el) => Number(el.textContent));
    // Falling visit counts prove that the newer sort is shown. The late price answer, had it been
    // taken, would have put the cards in order of price.
    expect(visits).toEqual([...visits].sort((a, b) => b - a));
  });

  it('should hide the grid body on an empty answer and keep the heading', async () => {
    const market = (await import('@server/index')).createMarketplace();
    market.controls.override('/goods/getGoods', ok([]));
    const app = await mountHome({ market });
    // The section itself stays in place without its grid, so its heading and its link to the full
    // list remain in reach.
    expect(app.top().querySelector('.home-grid .goods-grid')).toBeNull();
    expect(app.top().querySelector('.home-grid')?.textContent).toContain('商品筛选');
    expect(app.top().querySelector('.home-grid')?.textContent).toContain('更多>');
  });
});

describe('home tab category mask', () => {
  it('should open in two steps, choose a category, and close after 300 ms', async () => {
    useFakeClock();
    const app = await mountHome();
    const mask = () => app.top().querySelector('.cate-mask');
    (app.top().querySelector('.sort-bar__cate') as HTMLElement).click();
    await settle();
    // The mask is first drawn without the open class and receives it within 10 ms. A CSS
    // transition needs such a drawn starting state to run from.
    expect(mask()?.classList.contains('cate-mask--open')).toBe(false);
    await advance(10);
    expect(mask()?.classList.contains('cate-mask--open')).toBe(true);
    // A tap on the list itself does not close it.
    (app.top().querySelector('.cate-mask__list') as HTMLElement).click();
    // Longer than the 300 ms a close takes, so a close begun by this tap would be visible by now.
    await advance(400);
    expect(mask()?.classList.contains('cate-mask--open')).toBe(true);

    await app.tap('茶饮冲调');
    expect(sentRequests(app, '/goods/getGoods').at(-1)?.params.catid).toBe('1');
    // Choosing a category loads the grid at once but leaves the mask for its closing time: it is
    // still there at 299 ms and gone at 299 + 1 = 300.
    await advance(299);
    expect(mask()).not.toBeNull();
    await advance(1);
    expect(mask()).toBeNull();

    (app.top().querySelector('.sort-bar__cate') as HTMLElement).click();
    await advance(10);
    expect(app.top().querySelector('.cate-mask__item--current')?.textContent?.trim()).toBe('茶饮冲调');
    await app.tap('全部');
    // The entry for all categories sends 0, the same value as the first load, and not a missing
    // key.
    expect(sentRequests(app, '/goods/getGoods').at(-1)?.params.catid).toBe('0');
    await advance(300);

    // A tap on the mask beside the list closes it without a load.
    (app.top().querySelector('.sort-bar__cate') as HTMLElement).click();
    await advance(10);
    // Counted before the tap, so the comparison below shows that closing the mask alone asks for
    // nothing.
    const loads = sentRequests(app, '/goods/getGoods').length;
    (mask() as HTMLElement).click();
    await advance(300);
    expect(mask()).toBeNull();
    expect(sentRequests(app, '/goods/getGoods')).toHaveLength(loads);
  });

  it('should keep sort and category across a show', async () => {
    useFakeClock();
    const app = await mountHome();
    await app.tap('曝光量');
    (app.top().querySelector('.sort-bar__cate') as HTMLElement).click();
    await advance(20);
    await app.tap('生鲜果蔬');
    app.services.nav.open('/pages/goods/detail?goodsid=3');
    app.services.nav.back();
    await settle();
    const last = sentRequests(app, '/goods/getGoods').at(-1)!.params;
    // Returning reloads the grid with sort 3 and category 2 as chosen. No price bound is sent, as
    // none was picked.
    expect([last.orderBy, last.order, last.catid, last.minPrice]).toEqual(['3', '1', '2', undefined]);
  });
});

describe('home tab price range', () => {
  it('should load the grid once with the chosen bounds, and forget them on the next show', async () => {
    const market = (await import('@server/index')).createMarketplace();
    // Fixed ranges make the expected bounds known: the label "100--500" becomes minPrice 100 and
    // maxPrice 500.
    market.controls.override('/goods/getPart', ok([{ id: 1, partName: '0--100' }, { id: 7, partName: '100--500' }]));
    const app = await mountHome({ market });
    await app.tap('曝光量');
    await app.tap('价格区间');
    await app.tap('100--500');
    (app.top().querySelector('.van-picker__confirm') as HTMLElement).click();
    await settle();
    const withRange = sentRequests(app, '/goods/getGoods').at(-1)!.params;
    // The bounds join the sort chosen before; picking a range does not reset it to the default.
    expect(withRange).toEqual({ page: '1', pagesize: '10', order: '1', orderBy: '3', catid: '0', shopId: '0', keyword: '', minPrice: '100', maxPrice: '500' });
    const prices = [...app.top().querySelectorAll('.home-grid .goods-card__price')].map((el) => Number(el.textContent!.replace('￥', '')));
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.every((p) => p >= 100 && p <= 500)).toBe(true);

    app.services.nav.open('/pages/goods/detail?goodsid=3');
    app.services.nav.back();
    await settle();
    const after = sentRequests(app, '/goods/getGoods').at(-1)!.params;
    // The two keys are gone altogether, not sent as empty text, while the sort is kept. A price
    // range lasts until the tab is shown again, unlike sort and category.
    expect(after).toEqual({ page: '1', pagesize: '10', order: '1', orderBy: '3', catid: '0', shopId: '0', keyword: '' });
  });

  it('should bring the picker with its first opening and open it on that tap', async () => {
    const app = await mountHome();
    await app.tap('价格区间');
    const popup = app.top().querySelector<HTMLElement>('.selector-picker');
    expect(popup).not.toBeNull();
    // A popup can be in the page and still hidden, so its presence alone would not prove that the
    // first tap opened it.
    expect(popup!.style.display).not.toBe('none');
    expect(app.top().querySelectorAll('.van-picker-column__item').length).toBeGreaterThan(0);
  });

  it('should open on the first row each time and change nothing on a cancel', async () => {
    const app = await mountHome();
    const loads = () => sentRequests(app, '/goods/getGoods').length;
    const before = loads();
    await app.tap('价格区间');
    (app.top().querySelector('.van-picker__cancel') as HTMLElement).click();
    await settle();
    expect(loads()).toBe(before);
    await app.tap('价格区间');
    (app.top().querySelector('.van-picker__confirm') as HTMLElement).click();
    await settle();
    // Confirming without moving the wheel takes the first row, whose bounds are 0 and 50. The
    // cancelled opening before left no choice behind.
    expect(sentRequests(app, '/goods/getGoods').at(-1)!.params).toMatchObject({ minPrice: '0', maxPrice: '50' });
  });
});

describe('home tab sections', () => {
  it('should draw what lies below the grid only once the grid has its answer or has failed', async () => {
    // Both outcomes must let the lower sections appear; if a failed grid did not, the rest of the
    // tab would stay blank.
    for (const outcome of ['answer', 'failure'] as const) {
      const market = (await import('@server/index')).createMarketplace();
      if (outcome === 'failure') market.controls.fail('/goods/getGoods');
      // Holding comes on top of the failure set above, so in both rounds the grid's result is kept
      // back until the release.
      const held = market.controls.hold('/goods/getGoods');
      const app = await mountHome({ market });
      expect(held.arrived).toBe(1);
      // The feed was already asked for while the grid is held. The sections below are therefore
      // missing because they wait for the grid, not because nothing was requested.
      expect(sentRequests(app, '/index/getIndexGoods').some((r) => r.params.type === '3' && r.params.page === '2')).toBe(true);
      const below = ['.home-new', '.home-news', '.home-picks', '.home-feed'];
      for (const section of below) expect(app.top().querySelector(section), section).toBeNull();
      held.release();
      await settle();
      for (const section of below) expect(app.top().querySelector(section), `${section} ${outcome}`).not.toBeNull();
      expect(app.top().querySelectorAll('.home-feed .goods-card').length, outcome).toBe(20);
      expect(app.top().querySelectorAll('.home-grid .goods-card').length, outcome).toBe(outcome === 'answer' ? 10 : 0);
      // The next round mounts another app, so this one is taken down first.
      app.unmount();
    }
  });

  it('should stay hidden after a failure and show after an empty answer', async () => {
    const market = (await import('@server/index')).createMarketplace();
    // Two sections fail in different ways and one is answered with an empty list. The failed ones
    // are left out with their headings, while the empty one keeps its heading above no items.
    market.controls.override('/index/getBanner', failure('服务器繁忙'));
    market.controls.fail('/shops/getShops');
    market.controls.override('/index/getIndexArticle', ok([]));
    const app = await mountHome({ market });
    expect(app.top().querySelector('.home-banner')).toBeNull();
    expect(app.top().textContent).not.toContain('商家店铺');
    expect(app.top().textContent).toContain('闲情偶记');
    expect(app.top().querySelectorAll('.home-news__item')).toHaveLength(0);
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should hold the room of the top sections while their first answer is awaited, and give it back on a failure', async () => {
    useFakeClock();
    const market = (await import('@server/index')).createMarketplace();
    // With both answers a full second away, the space kept for the two sections can be seen before
    // anything arrives.
    market.controls.delay('/index/getBanner', 1000);
    market.controls.delay('/shops/getShops', 1000);
    const app = await mountHome({ market });
    expect(app.top().querySelector('.home-banner__reserved')).not.toBeNull();
    expect(app.top().querySelector('.home-shops__reserved')).not.toBeNull();
    expect(app.top().querySelector('.home-banner')).toBeNull();
    // Set while the banner request is still out; the test relies on the failure reaching that
    // pending request. The reserved space must then go without a banner taking its place.
    market.controls.fail('/index/getBanner');
    market.controls.clear('/shops/getShops');
    await advance(1000);
    expect(app.top().querySelector('.home-banner__reserved')).toBeNull();
    expect(app.top().querySelector('.home-banner')).toBeNull();
    expect(app.top().querySelector('.home-shops__reserved')).toBeNull();
  });

  it.each([
    ['ios', 3],
    ['android', 2],
  ] as const)('should clear the badges on load on %s (after the launch handler did)', async (os, times) => {
    const app = await mountHome({ platform: { platform: os } });
    // The count includes the clearing done by the launch handler, so adding or dropping a call in
    // either place changes it. Every entry is 0.
    expect(app.platform.log.badges).toEqual(Array(times).fill(0));
    // On iOS the second log holds the same three zeros; on Android it stays empty.
    expect(app.platform.log.iosSdkBadges).toEqual(os === 'ios' ? [0, 0, 0] : []);
  });

  it('should ask for the next picks on "换一批", keep the page on a failure and stay shown on an empty page', async () => {
    const app = await mountHome();
    // The path is shared with the new goods and the feed, so the picks are filtered out by their
    // type.
    const picks = () => sentRequests(app, '/index/getIndexGoods').filter((r) => r.params.type === '4').map((r) => r.params.page);
    const names = () => [...app.top().querySelectorAll('.home-picks__name')].map((el) => el.textContent);
    const first = names();
    await app.tap('换一批');
    expect(picks()).toEqual(['1', '2']);
    expect(names()).not.toEqual(first);
    const second = names();

    app.market.controls.override('/index/getIndexGoods', (p) => (p.type === '4' ? failure('服务器繁忙') : null));
    await app.tap('换一批');
    expect(names()).toEqual(second);
    app.market.controls.clear('/index/getIndexGoods');
    await app.tap('换一批');
    // Page 3 appears twice: the failed request did not move the page on, so the next tap asked for
    // the same one again.
    expect(picks()).toEqual(['1', '2', '3', '3']);

    app.market.controls.override('/index/getIndexGoods', (p) => (p.type === '4' ? ok([]) : null));
    // This asks for the page after the last good one and gets an empty list. The rows disappear,
    // but the section stays, so its button can still be reached.
    await app.tap('换一批');
    expect(app.top().textContent).toContain('今日精选');
    expect(names()).toEqual([]);
    homePage(app).dispatch('onPullDownRefresh');
    await settle();
    // The pull-down does not go on from the page reached; the picks begin again at page 1.
    expect(picks().at(-1)).toBe('1');
  });

  it('should open each section\'s pages', async () => {
    const app = await mountHome();
    const opened: string[] = [];
    // Records where a tap leads, then goes back, so the home tab is on top again before the next
    // element is looked up. A missing element makes the click throw, which keeps a section that
    // was not drawn from going unnoticed.
    const openAndBack = async (el: Element | null) => {
      (el as HTMLElement).click();
      await settle();
      const top = app.services.stack.top!;
      // The question mark is added just when there is a query, so plain routes are recorded
      // without a tail.
      opened.push(top.route + (Object.keys(top.query).length ? '?' + new URLSearchParams(top.query).toString() : ''));
      app.services.nav.back();
      await settle();
    };
    const more = (section: string) => app.top().querySelector(`${section} .home-section__more`);
    await openAndBack(more('.home-shops'));
    await openAndBack(app.top().querySelector('.home-shops__tile'));
    await openAndBack(app.top().querySelector('.home-shops__tile--more'));
    await openAndBack(more('.home-grid'));
    await openAndBack(more('.home-new'));
    await openAndBack(more('.home-news'));
    await openAndBack(app.top().querySelector('.home-news__item'));
    await openAndBack(more('.home-picks'));
    await openAndBack(app.top().querySelector('.home-picks__row'));
    await openAndBack(app.top().querySelector('.home-feed .goods-card'));
    const firstPick = sentRequests(app, '/index/getIndexGoods').find((r) => r.params.type === '4');
    expect(firstPick).toBeDefined();
    // Ids depend on the server's data and are replaced by N, for example supplierid=1 by
    // supplierid=N. The two that are fixed are checked in full afterwards.
    expect(opened.map((o) => o.replace(/=\d+/, '=N'))).toEqual([
      'pages/supplier/list',
      'pages/supplier/index?supplierid=N',
      'pages/supplier/list',
      'pages/goods/list',
      'pages/goods/list',
      'pages/article/list?catid=N',
      'pages/article/content?articleid=N',
      'pages/goods/jinxuanlist',
      'pages/goods/detail?goodsid=N',
      'pages/goods/detail?goodsid=N',
    ]);
    expect(opened[1]).toBe('pages/supplier/index?supplierid=1');
    expect(opened[5]).toBe('pages/article/list?catid=8');
  });

  // The last column is the depth of the stack. An ordinary page is opened on top of the home tab,
  // giving 2; a tab page is switched to, giving 1. Outside addresses, script links and unknown
  // routes change nothing, so the home tab stays alone.
  it.each([
    ['/pages/goods/detail?goodsid=9', 'pages/goods/detail', 2],
    ['pages/supplier/index?supplierid=2', 'pages/supplier/index', 2],
    ['/pages/category/category', 'pages/category/category', 1],
    ['https://elsewhere.example/', 'pages/index/index', 1],
    ['javascript:alert(1)', 'pages/index/index', 1],
    ['/pages/none/none', 'pages/index/index', 1],
  ])('should open the banner link %s as %s', async (adURL, route, depth) => {
    const market = (await import('@server/index')).createMarketplace();
    market.controls.override('/index/getBanner', ok([{ adURL, adFile: '', adName: '活动' }]));
    const app = await mountHome({ market });
    (app.top().querySelector('.home-banner__item') as HTMLElement).click();
    await settle();
    expect(app.services.stack.top?.route).toBe(route);
    expect(app.services.stack.stack).toHaveLength(depth);
    // The web address among the cases is not handed to the system to open either.
    expect(app.platform.log.external).toEqual([]);
  });

  it('should show the back-to-top button and stick the sort bar once the top block is scrolled past', async () => {
    const app = await mountHome();
    const home = homePage(app);
    const top = app.top().querySelector('.home__top') as HTMLElement;
    // A fixed height of 300 gives the scroll limit a known value, whatever layout the test
    // environment does.
    top.getBoundingClientRect = () => ({ top: 0, height: 300, bottom: 300, left: 0, right: 375, width: 375, x: 0, y: 0, toJSON: () => ({}) });
    home.dispatch('onPageScroll', { scrollTop: 299 });
    await settle(2);
    expect(app.top().querySelector('.go-top')).toBeNull();
    expect(app.top().querySelector('.home-sort--stuck')).toBeNull();
    // The limit itself counts as passed: at 299 nothing shows, at 300 both the button and the
    // stuck bar do.
    home.dispatch('onPageScroll', { scrollTop: 300 });
    await settle(2);
    expect(app.top().querySelector('.go-top')).not.toBeNull();
    expect(app.top().querySelector('.home-sort--stuck')).not.toBeNull();
    home.dispatch('onPageScroll', { scrollTop: 12 });
    await settle(2);
    expect(app.top().querySelector('.go-top')).toBeNull();
  });
});

describe('home tab first launch', () => {
  // Just the flags that count as missing (undefined, empty text and null) are replaced by true.
  // Other values that open the guide, such as false or "abc", stay as they are, so the guide would
  // open again on the next start.
  it.each([
    // stored flag, guide opens, flag afterwards
    [true, false, true],
    [1, false, 1],
    ['1', false, '1'],
    [undefined, true, true],
    ['', true, true],
    [null, true, true],
    [false, true, false],
    ['0', true, '0'],
    ['abc', true, 'abc'],
  ])('should read the flag %j: guide %s, flag then %j', async (flag, guide, after) => {
    const app = await mountApp({ storage: { launchFlag: flag } });
    expect(app.services.stack.top?.route).toBe(guide ? 'pages/index/guide' : 'pages/index/index');
    expect(app.platform.storage.get('launchFlag')).toEqual(after);
    // The home tab below the guide still loads all of its sections.
    expect(sentRequests(app, '/index/getIndexArticle')).toHaveLength(1);
  });

  it('should treat a flag that cannot be read as a first launch', async () => {
    // A device whose storage fails to read this one key.
    const realGet = Map.prototype.get;
    // The harness keeps its storage in a Map, so the failure is placed on the prototype and
    // limited to this one key. A normal function is used because the real get needs the map it was
    // called on. That real get has to be fetched before the spy is set, or the call would run in
    // circles.
    const spy = vi.spyOn(Map.prototype, 'get').mockImplementation(function (this: Map<unknown, unknown>, key: unknown) {
      if (key === 'launchFlag') throw new Error('storage unreadable');
      return realGet.call(this, key);
    });
    try {
      // The stored 1 would normally keep the home tab in front. The guide opens here because the
      // value cannot be read.
      const app = await mountApp({ storage: { launchFlag: 1 } });
      expect(app.services.stack.top?.route).toBe('pages/index/guide');
      // Read through the real get, since the spied one would throw. The 1 was replaced by true,
      // held as text in the map: an unreadable flag is stored anew like a missing one.
      expect(realGet.call(app.platform.storageMap, 'launchFlag')).toBe('true');
    } finally {
      // The prototype is shared by every Map in the process, so it must be put back even when an
      // expectation fails.
      spy.mockRestore();
    }
  });

  it('should stay on the home tab on the next start after the first', async () => {
    const first = await mountApp({ storage: { launchFlag: undefined } });
    expect(first.services.stack.top?.route).toBe('pages/index/guide');
    // The second start is given exactly what the first one stored, so the two halves of the rule
    // are tested against each other.
    const again = await mountApp({ storage: { launchFlag: first.platform.storage.get('launchFlag') } });
    expect(again.services.stack.top?.route).toBe('pages/index/index');
  });
});

describe('home tab with malformed answers', () => {
  // Five values that are not rows, put in front of the sound ones, so a list cut before sorting
  // them out would come up short.
  const junk = [null, 'x', 7, true, [null]];
  const goods = (id: number) => ({ goodsId: id, goodsName: `茶${id}`, goodsImg: 'javascript:alert(1)', shopPrice: null, visitNum: 1 });

  it('should draw what is sound, cut each list to the size it asked for, log no error and end its lists', async () => {
    const market = (await import('@server/index')).createMarketplace();
    // Far more rows than any section asks for, to show that the size is enforced on the page and
    // not left to the server.
    const many = <T>(row: (i: number) => T) => Array.from({ length: 25000 }, (_, i) => row(i));
    market.controls.override('/index/getBanner', ok([...junk, ...many((i) => ({ adFile: i ? `/static/b${i}.png` : 'data:x', adName: 'b', adURL: null }))]));
    market.controls.override('/shops/getShops', ok([...junk, ...many((i) => ({ shopId: i + 1, shopImg: 'vbscript:x', shopName: `店${i}` }))]));
    market.controls.override('/index/getIndexArticle', ok([...junk, ...many((i) => ({ articleId: i + 1, articleTitle: `文${i}`, coverImg: null }))]));
    market.controls.override('/goods/getPart', ok([...junk, { id: 1, partName: null }, { id: 2, partName: '0--50' }]));
    market.controls.override('/goods/getCommonCate', ok('no list'));
    // The picks have two sound rows among the junk. The new goods and the feed share the other
    // answer, which has one.
    market.controls.override('/index/getIndexGoods', (p) => (p.type === '4' ? ok([null, goods(1), 'x', goods(2)]) : ok([...junk, goods(3)])));
    // An object that wraps a list is not itself a list, so the grid shows no cards although a
    // sound row lies inside.
    market.controls.override('/goods/getGoods', ok({ list: [goods(4)] }));
    const errors = vi.spyOn(console, 'error');
    const warnings = vi.spyOn(console, 'warn');
    try {
      const app = await mountHome({ market });
      const top = app.top();
      // All 12 places are filled, so the junk was dropped before the cut; cutting first would have
      // left 12 - 5 = 7.
      expect(top.querySelectorAll('.home-banner__item')).toHaveLength(12);
      expect(top.querySelectorAll('.home-shops__tile:not(.home-shops__tile--more)')).toHaveLength(6);
      expect(top.querySelectorAll('.home-news__item')).toHaveLength(6);
      expect(top.querySelectorAll('.home-picks__row')).toHaveLength(2);
      expect(top.querySelectorAll('.home-new .goods-card')).toHaveLength(1);
      expect(top.querySelectorAll('.home-grid .goods-card')).toHaveLength(0);
      expect(top.querySelectorAll('.home-feed .goods-card')).toHaveLength(1);
      // One sound row is short of a page of 20, so the feed ends at once.
      expect(top.querySelector('.load-more-footer')?.getAttribute('data-loading-type')).toBe('nomore');
      // Only http(s) and the app's own pictures reach a src; a price of nothing shows nothing.
      const sources = [...top.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
      expect(sources.filter((src) => /^(javascript|data|vbscript):/i.test(src))).toEqual([]);
      // The first banner's picture is a data address; its item is still drawn, but with an empty
      // source.
      expect(top.querySelector('.home-banner__item img')?.getAttribute('src')).toBe('');
      // Catches missing values written out as words anywhere on the tab, such as the price of null
      // in the goods rows.
      expect(top.textContent).not.toMatch(/null|undefined|NaN/);
      expect(errors).not.toHaveBeenCalled();
      expect(warnings).not.toHaveBeenCalled();

      // The tab stays whole on the next page and back.
      app.services.nav.open('/pages/goods/list');
      await settle();
      app.services.nav.back();
      await settle();
      expect(app.top().querySelectorAll('.home-banner__item')).toHaveLength(12);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // The spies sit on the global console and would otherwise go on counting in later tests.
      errors.mockRestore();
      warnings.mockRestore();
    }
  });
});
