/*
 * Drives the category tab in a mounted app against the mock marketplace and checks which goods
 * requests go out and which panel their answers land in. The helpers at the top read the page and
 * the request log; each test then taps names, fires page hooks or sends touch events, and waits
 * with `settle` before it looks. Where a test needs long lists it swaps in generated pages, and
 * where timing matters it holds the goods answers and releases them later.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, settle } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { OverflowButton } from '@/components/OverflowButton';
import { ok } from '@server/envelope';

type App = Awaited<ReturnType<typeof mountApp>>;

const TAB_PATHS = ['/goods/getCommonCate', '/user/getCenterNum', '/goods/getGoods', '/index/clearNum', '/index/notRead'];
const card = (id: number) => ({ goodsId: id, goodsImg: '', goodsName: `货品${id}`, shopPrice: '10.00', visitNum: id });
/**
 * The id tells where a tile came from: category 2, page 1 gives 2100 to 2119, and category 0, page
 * 3 gives 300 to 319. Twenty cards match the `pagesize` the tab asks for, so the panel has reason
 * to ask for a next page.
 */
const fullPage = (catid: string, page: string) => Array.from({ length: 20 }, (_, i) => card(Number(catid) * 1000 + Number(page) * 100 + i));

const mountTab = (options: Parameters<typeof mountApp>[0] = {}) => mountApp({ route: 'pages/category/category', ...options });
const tabPage = (app: App) => app.services.stack.tabs.get('pages/category/category')!;
const names = (app: App) => [...app.top().querySelectorAll('.category__name')].map((el) => el.textContent?.trim());
/**
 * Only requests with `orderBy` 4 count as panel loads. These are the same ones `withFullPages`
 * answers, so other uses of the path cannot disturb the counts.
 */
const goodsCalls = (app: App) => sentRequests(app, '/goods/getGoods').filter((r) => r.params.orderBy === '4');
/**
 * Panels are found by number, not by being current, so a test can also look into one that has been
 * left. In these tests a panel's number equals the `catid` it asks for.
 */
const panel = (app: App, state: number) => app.top().querySelector(`.category__panel[data-state="${state}"]`)!;
const panelTiles = (app: App, state: number) => [...panel(app, state).querySelectorAll('.goods-card')].map((el) => el.getAttribute('data-goods-id'));

async function withFullPages() {
  const market = (await import('@server/index')).createMarketplace();
  market.controls.override('/goods/getGoods', (p) => (p.orderBy === '4' ? ok(fullPage(p.catid, p.page)) : null));
  return market;
}

describe('category tab', () => {
  it('should build "全部分类" and the categories, and show in order with the current panel between the counters and clearNum', async () => {
    const app = await mountTab();
    expect(names(app)).toEqual(['全部分类', '茶饮冲调', '生鲜果蔬', '粮油副食', '家居日用', '服饰鞋包', '数码家电']);
    // Requests outside the list are dropped, but the rest keep the order in which they were sent,
    // so the comparison below checks the sequence as well as the set.
    const calls = sentRequests(app).filter((r) => TAB_PATHS.includes(r.path));
    expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /goods/getCommonCate',
      'GET /user/getCenterNum',
      'GET /goods/getGoods',
      'POST /index/clearNum',
      'GET /index/notRead',
    ]);
    expect(calls[2].params).toEqual({ page: '1', pagesize: '20', order: '1', orderBy: '4', catid: '0' });
    expect(panelTiles(app, 0)).toHaveLength(20);
    expect(OverflowButton.getInstance().visible.value).toBe(true);
    app.services.nav.open('/pages/goods/detail?goodsid=3');
    await settle();
    // The button is one shared instance, so opening a detail page over the tab must change its
    // state.
    expect(OverflowButton.getInstance().visible.value).toBe(false);
  });

  it('should leave "全部分类" alone when the categories fail', async () => {
    const market = (await import('@server/index')).createMarketplace();
    market.controls.fail('/goods/getCommonCate');
    const app = await mountTab({ market });
    expect(names(app)).toEqual(['全部分类']);
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should take a panel on its third page back to page 1 after a switch and back; a tap on the current name loads nothing', async () => {
    const app = await mountTab({ market: await withFullPages() });
    tabPage(app).dispatch('onReachBottom');
    // Each page has to be in before the next `onReachBottom`, which gives three pages of 20, or 60
    // tiles.
    await settle();
    tabPage(app).dispatch('onReachBottom');
    await settle();
    expect(panelTiles(app, 0)).toHaveLength(60);
    await app.tap('茶饮冲调');
    await app.tap('全部分类');
    // The last pair is the point: the panel had reached page 3, yet coming back asks for page 1
    // and not page 4.
    expect(goodsCalls(app).map((r) => [r.params.catid, r.params.page])).toEqual([['0', '1'], ['0', '2'], ['0', '3'], ['1', '1'], ['0', '1']]);
    expect(panelTiles(app, 0)).toEqual(fullPage('0', '1').map((c) => String(c.goodsId)));
    // Every other panel was emptied as well.
    expect(panelTiles(app, 1)).toEqual([]);
    await app.tap('全部分类');
    // The five requests listed above are still all there are.
    expect(goodsCalls(app)).toHaveLength(5);
  });

  it('should write an answer into the panel that asked, also after a switch, and drop one asked before that panel was reset', async () => {
    const app = await mountTab({ market: await withFullPages() });
    // Goods answers wait from here until `release`, while `arrived` counts the requests that have
    // come in.
    const hold = app.market.controls.hold('/goods/getGoods');
    await app.tap('茶饮冲调');
    expect(hold.arrived).toBe(1);
    // Panel 1's first page is under way; the person moves on to panel 2 before it comes.
    await app.tap('生鲜果蔬');
    await settle();
    hold.release();
    await settle();
    expect(panelTiles(app, 2)).toEqual(fullPage('2', '1').map((c) => String(c.goodsId)));
    // The answer for panel 1 came after the switch had reset it: it stays empty, ready for page 1 again.
    expect(panelTiles(app, 1)).toEqual([]);

    // A next page of panel 2 answered after a switch to panel 3 goes neither into panel 3 nor into the
    // reset panel 2.
    const next = app.market.controls.hold('/goods/getGoods');
    // Panel 2 now has its second page under way, and the switch below resets the panel before that
    // answer comes.
    tabPage(app).dispatch('onReachBottom');
    await settle();
    await app.tap('粮油副食');
    next.release();
    await settle();
    expect(panelTiles(app, 2)).toEqual([]);
    expect(panelTiles(app, 3)).toHaveLength(20);
  });

  it('should reload on a pull-down and stop the indicator on the answer, and open the goods list from a panel picture', async () => {
    const app = await mountTab();
    await app.tap('生鲜果蔬');
    const hold = app.market.controls.hold('/goods/getGoods');
    // The indicator is switched on by hand, then checked while the answer is held and again after
    // it, which ties its end to the answer and not to the request.
    tabPage(app).setRefreshing(true);
    tabPage(app).dispatch('onPullDownRefresh');
    await settle();
    expect(tabPage(app).bar.refreshing).toBe(true);
    hold.release();
    await settle();
    expect(tabPage(app).bar.refreshing).toBe(false);
    expect(goodsCalls(app).at(-1)?.params).toEqual({ page: '1', pagesize: '20', order: '1', orderBy: '4', catid: '2' });

    (panel(app, 2).querySelector('.category__picture') as HTMLElement).click();
    await settle();
    expect(app.services.stack.top?.route).toBe('pages/goods/list');
    expect(app.services.stack.top?.query).toEqual({ catid: '2' });
    // Back on the tab: every panel again from page 1.
    app.services.nav.back();
    await settle();
    // Category 2 is still the current panel after the return, so it is the one loaded again.
    expect(goodsCalls(app).at(-1)?.params).toMatchObject({ page: '1', catid: '2' });
  });

  it('should move to the next panel by a swipe up once the current one has ended, and back by a swipe down at the top', async () => {
    const app = await mountTab();
    const swipe = async (dy: number) => {
      const el = app.top().querySelector('.category__panels')!;
      // A plain `Event` carries no touch lists, so they are attached by hand. The lifted finger is
      // reported in `changedTouches`. A negative `dy` is a swipe up: -120 goes from y 300 to 180,
      // with x unchanged.
      el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 100, clientY: 300 }] }));
      el.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 100, clientY: 300 + dy }] }));
      await settle();
    };
    const current = () => app.top().querySelector('.category__name--current')?.textContent?.trim();
    // "全部分类" still has more goods: a swipe up only scrolls.
    await swipe(-120);
    expect(current()).toBe('全部分类');
    await app.tap('服饰鞋包');
    // This category's single page is all it has, so the same swipe that did nothing above now
    // moves on.
    await swipe(-120);
    expect(current()).toBe('数码家电');
    expect(goodsCalls(app).at(-1)?.params).toMatchObject({ page: '1', catid: '6' });
    await swipe(120);
    expect(current()).toBe('服饰鞋包');
    expect(goodsCalls(app).at(-1)?.params).toMatchObject({ page: '1', catid: '5' });
  });

  it('should keep the panel when the swipe only scrolled the page, through an ended list or back up to its top', async () => {
    const app = await mountTab();
    await app.tap('服饰鞋包');
    // Taken after the tap, so the load of this panel is already counted and any later one would
    // show.
    const loads = goodsCalls(app).length;
    const el = () => app.top().querySelector('.category__panels')!;
    // The scroll offset is reported once before the touch starts and once before it ends, so the
    // page can tell that the finger moved the content. With -200, 0, 200 the finger goes from y
    // 400 to 200 while the page scrolls down by 200.
    const scrolledSwipe = async (dy: number, from: number, to: number) => {
      tabPage(app).dispatch('onPageScroll', { scrollTop: from });
      el().dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 100, clientY: 400 }] }));
      tabPage(app).dispatch('onPageScroll', { scrollTop: to });
      el().dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 100, clientY: 400 + dy }] }));
      await settle();
    };
    const current = () => app.top().querySelector('.category__name--current')?.textContent?.trim();
    // The panel has shown all its goods, but the finger moved the page down through them.
    await scrolledSwipe(-200, 0, 200);
    expect(current()).toBe('服饰鞋包');
    // The finger brought the page back up to its top: a scroll, not a move to the previous panel.
    await scrolledSwipe(300, 200, 0);
    expect(current()).toBe('服饰鞋包');
    expect(goodsCalls(app)).toHaveLength(loads);
  });
});
