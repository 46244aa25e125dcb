/*
 * Checks how the picks list pages, starts over and fails, by driving the page's scroll and
 * pull-down events and reading the sent requests and drawn cards. The first test loads three
 * pages, opens a product and comes back; the second lets the request of a pull-down fail.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, settle } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { ok } from '@server/envelope';

const card = (id: number) => ({ goodsId: id, goodsImg: '', goodsName: `货品${id}`, shopPrice: '10.00', visitNum: id });

describe("today's picks", () => {
  it('should start again at page 1 and the top on coming back from goods detail, with only type, page and pagesize', async () => {
    const market = (await import('@server/index')).createMarketplace();
    // Ids carry their page: page 1 gives 100 to 119 and page 3 gives 300 to 319, so a card's id
    // tells which answer it came from. Requests with another type or page size get null instead of
    // these cards.
    market.controls.override('/index/getIndexGoods', (p) =>
      p.type === '4' && p.pagesize === '20' ? ok(Array.from({ length: 20 }, (_, i) => card(Number(p.page) * 100 + i))) : null,
    );
    const app = await mountApp({ route: 'pages/goods/jinxuanlist', market });
    const picks = () => sentRequests(app, '/index/getIndexGoods').filter((r) => r.params.pagesize === '20' && r.params.type === '4');
    const page = app.services.stack.top!;
    page.dispatch('onReachBottom');
    await settle();
    page.dispatch('onReachBottom');
    await settle();
    expect(app.top().querySelectorAll('.goods-card')).toHaveLength(60);
    const scroller = app.top().querySelector('.page-frame__scroll') as HTMLElement;
    scroller.scrollTop = 900;

    // Index 45 lies in the third page (2 × 20 + 5, id 305), so the visitor leaves from deep in the
    // list.
    (app.top().querySelectorAll('.goods-card')[45] as HTMLElement).click();
    await settle();
    expect(app.services.stack.top?.route).toBe('pages/goods/detail');
    app.services.nav.back();
    await settle();
    // The last request is page 1 again and not page 4: coming back resets the paging instead of
    // continuing it.
    expect(picks().map((r) => r.params)).toEqual(
      ['1', '2', '3', '1'].map((n) => ({ type: '4', page: n, pagesize: '20' })),
    );
    // This is the element found before leaving, so the page must keep its scroller and move it
    // back from 900.
    expect(scroller.scrollTop).toBe(0);
    expect(app.top().querySelector('.goods-card')?.getAttribute('data-goods-id')).toBe('100');
    expect(app.top().querySelectorAll('.goods-card')).toHaveLength(20);
  });

  it('should stop the pull-down on the answer and end the list on a failure without a message', async () => {
    const app = await mountApp({ route: 'pages/goods/jinxuanlist' });
    const page = app.services.stack.top!;
    app.market.controls.fail('/index/getIndexGoods');
    // The refresh mark is set by hand before the event, otherwise the later check for false would
    // pass without the page doing anything.
    page.setRefreshing(true);
    page.dispatch('onPullDownRefresh');
    await settle();
    expect(page.bar.refreshing).toBe(false);
    expect(app.top().querySelector('.goods-card')).toBeNull();
    expect(app.top().querySelector('.load-more-footer')?.getAttribute('data-loading-type')).toBe('nomore');
    expect(app.platform.log.toasts).toEqual([]);
  });
});
