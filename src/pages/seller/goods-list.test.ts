/*
 * Drives the seller's money and barter goods lists: paging and tabs, the buttons of a row, and the
 * reload after a change. Each tab keeps its own rows and footer under a status code, and the
 * helpers read or tap within one such list. The tests compare the sequence of load requests, so an
 * extra or missing reload shows up at once. Toggling and deleting both go through a modal, a
 * request and a refresh 1500 ms later, which the fake clock steps through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { createMarketplace } from '@server/index';
import { SELLER_DEMO_GOODS } from '@server/seeds/seller-goods';

const SELLER = '13800000002';

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/**
 * Passing undefined as the route keeps the money list, so a test can hand over just its own
 * market. The list is the page the app is mounted on.
 */
async function open(route = '/pages/seller/goods-list', market = createMarketplace()) {
  app = await mountApp({ route, loginAs: SELLER, market });
  return app;
}

/**
 * Looks at the page on top when called, so loads of the barter list must be read while it is on
 * top. With any other page on top the money list's path is used, which lets money list tests count
 * loads after leaving.
 */
const listPath = (a: MountedApp) => (a.services.stack.top?.route === 'pages/seller/yihuo-goods-list' ? '/user/getEGoods' : '/user/getShopGoods');
/**
 * Gives the loads in the order sent, as status and page: '4:2' is the second page of tab 4.
 */
const loads = (a: MountedApp) => sentRequests(a, listPath(a)).map((r) => `${r.params.goodsStatus}:${r.params.page}`);
const list = (a: MountedApp, code: number) => a.top().querySelector<HTMLElement>(`[data-list="${code}"]`)!;
const rowIds = (a: MountedApp, code: number) => [...list(a, code).querySelectorAll<HTMLElement>('[data-goods-id]')].map((r) => Number(r.dataset.goodsId));
const footer = (a: MountedApp, code: number) => list(a, code).querySelector<HTMLElement>('.load-more-footer')!.dataset.loadingType;
/**
 * The row is sought inside one tab's list, because the same goods can be drawn in more than one
 * tab.
 */
const row = (a: MountedApp, code: number, id: number) => list(a, code).querySelector<HTMLElement>(`[data-goods-id="${id}"]`)!;
const buttons = (a: MountedApp, code: number, id: number) => [...row(a, code, id).querySelectorAll('button')].map((b) => b.textContent?.trim());
async function tapButton(a: MountedApp, code: number, id: number, button: string) {
  row(a, code, id).querySelector<HTMLElement>(`[data-button="${button}"]`)!.click();
  await settle();
}
async function tapTab(a: MountedApp, code: number) {
  a.top().querySelector<HTMLElement>(`[data-tab="${code}"]`)!.click();
  await settle();
}
/**
 * Sends just the scroll event and sets no scroll position. The event goes to the tab's own list,
 * which scrolls by itself rather than with the page.
 */
async function scrollToEnd(a: MountedApp, code: number) {
  list(a, code).dispatchEvent(new Event('scroll'));
  await settle();
}
const toastTitles = (a: MountedApp) => a.platform.log.toasts.map((t) => t.title);

/**
 * Ids run on from the given start: rows(20, 200) has 200 to 219. The default start of 1 makes
 * rows(2) the ids 1 and 2.
 */
function rows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ goodsId: from + i, goodsName: `货${from + i}`, shopPrice: '9.90', zhuangtai: '出售中', isSale: 1, isSaled: 0, isWeigui: 0 }));
}

describe('the money goods list', () => {
  it('should load the 全部 tab on opening and show each row\'s lines and buttons', async () => {
    const a = await open();
    expect(sentRequests(a, '/user/getShopGoods')[0].params).toEqual({ page: '1', pagesize: '20', goodsStatus: '4', isExchange: '0' });
    expect(a.top().querySelector('.van-nav-bar__title')?.textContent).toBe('店铺商品列表');
    const off = row(a, 4, SELLER_DEMO_GOODS.moneyOffSale).textContent!;
    expect(off).toContain('商品价格：¥168.00');
    expect(off).toContain('商品状态：未上架');
    expect(off).toContain('商品类型：支持易货');
    expect(off).not.toContain('价格区间');
    // Goods off sale offer 上架, while the violating goods in the next check have no sale button at
    // all, just 编辑 and 删除.
    expect(buttons(a, 4, SELLER_DEMO_GOODS.moneyOffSale)).toEqual(['编辑', '上架', '删除']);
    expect(buttons(a, 4, SELLER_DEMO_GOODS.moneyViolating)).toEqual(['编辑', '删除']);
    expect(row(a, 4, SELLER_DEMO_GOODS.moneySold).textContent).toContain('已售');
  });

  // The page size is 20, so 19 rows already prove the end, whereas 20 rows leave it open until a
  // second request comes back empty or refused. Both of those must end the tab quietly and keep
  // the 20 rows.
  it.each([
    ['19 rows end the tab at once', [{ status: 1, msg: '', data: rows(19) }], ['4:1'], 'nomore'],
    ['20 rows then an empty page', [{ status: 1, msg: '', data: rows(20) }, { status: 1, msg: '', data: [] }], ['4:1', '4:2'], 'nomore'],
    ['20 rows then a refused page', [{ status: 1, msg: '', data: rows(20) }, { status: 0, msg: '暂无商品' }], ['4:1', '4:2'], 'nomore'],
  ])('paging: %s', async (_name, answers, sent, end) => {
    const market = createMarketplace();
    let n = 0;
    // The index stops at the last answer, so a request too many still gets a reply and is caught
    // by the comparison of loads instead of breaking the page.
    market.controls.override('/user/getShopGoods', () => answers[Math.min(n++, answers.length - 1)]);
    const a = await open(undefined, market);
    expect(footer(a, 4)).toBe(answers[0].data && (answers[0].data as unknown[]).length === 20 ? 'more' : 'nomore');
    await scrollToEnd(a, 4);
    // The second scroll comes when the footer is at "nomore" and must send nothing.
    await scrollToEnd(a, 4);
    expect(loads(a)).toEqual(sent);
    expect(footer(a, 4)).toBe(end);
    expect(rowIds(a, 4).length).toBe((answers[0].data as unknown[]).length);
    expect(toastTitles(a)).toEqual([]);
  });

  it('should load a tab on switching, its next page on switching back, and nothing at "nomore"', async () => {
    const market = createMarketplace();
    // Tab 4 gets full pages with ids by page, 100 to 119 and then 200 to 219, so 40 rows have 40
    // different ids. Other tabs get 2 rows and are at their end after one load.
    market.controls.override('/user/getShopGoods', (params) => ({ status: 1, msg: '', data: params.goodsStatus === '4' ? rows(20, Number(params.page) * 100) : rows(2) }));
    const a = await open(undefined, market);
    await tapTab(a, 1);
    await tapTab(a, 4);
    await tapTab(a, 1);
    // Switching back to tab 4 loads its page 2, because its footer was at "more". Returning to tab
    // 1 loads nothing, since its 2 rows had ended it.
    expect(loads(a)).toEqual(['4:1', '1:1', '4:2']);
    expect(rowIds(a, 4).length).toBe(40);
    expect(rowIds(a, 1)).toEqual([1, 2]);
  });

  it('should show "查看" only on the 已上架 tab and open the goods detail', async () => {
    const a = await open();
    await tapTab(a, 1);
    const id = rowIds(a, 1)[0];
    expect(buttons(a, 1, id)[0]).toBe('查看');
    await tapButton(a, 1, id, 'view');
    expect(a.services.stack.top?.route).toBe('pages/goods/detail');
    expect(a.services.stack.top?.query.goodsid).toBe(String(id));
  });

  it('should refuse editing and deleting a sold row with their texts', async () => {
    const a = await open();
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneySold, 'edit');
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneySold, 'delete');
    expect(toastTitles(a)).toEqual(['商品已经售出，无法编辑', '商品已经售出，无法删除']);
    // A sold row is turned down before the question is asked, so no modal may have opened.
    expect(a.platform.log.modals).toEqual([]);
    expect(a.services.stack.top?.route).toBe('pages/seller/goods-list');
  });

  it('should send nothing when either modal is cancelled', async () => {
    const a = await open();
    a.platform.modalAnswers = [false, false];
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyOffSale, 'onSale');
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyOffSale, 'delete');
    expect(a.platform.log.modals.map((m) => [m.title, m.content])).toEqual([
      ['确认', '您确定要进行操作吗？'],
      ['确认', '您确定要删除商品吗？'],
    ]);
    expect(toastTitles(a)).toEqual(['取消操作', '取消删除']);
    expect(sentRequests(a, '/user/eGoodsSale')).toEqual([]);
    expect(sentRequests(a, '/user/goodsDel')).toEqual([]);
  });

  it('should refresh 1500 ms after a toggle, loading the tab current by then', async () => {
    useFakeClock();
    const a = await open();
    a.platform.modalAnswers = [true];
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyOffSale, 'onSale');
    expect(toastTitles(a)).toEqual(['上架成功']);
    // The tab is changed inside the 1500 ms. The refresh must then load tab -1 again, not tab 4
    // where the button was tapped.
    await tapTab(a, -1);
    await advance(1499);
    expect(loads(a)).toEqual(['4:1', '-1:1']);
    await advance(1);
    expect(loads(a)).toEqual(['4:1', '-1:1', '-1:1']);
    expect(rowIds(a, -1)).not.toContain(SELLER_DEMO_GOODS.moneyOffSale);
    // The refresh also empties the tabs not in view, so tab 4 cannot go on showing the old state.
    expect(rowIds(a, 4)).toEqual([]);
  });

  it('should show a refused toggle\'s reason once, keep the button and reload nothing', async () => {
    useFakeClock();
    const market = createMarketplace();
    market.controls.override('/user/eGoodsSale', { status: 0, msg: '店铺已被冻结' });
    const a = await open(undefined, market);
    a.platform.modalAnswers = [true];
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyOffSale, 'onSale');
    // Well past the 1500 ms, so a refresh scheduled after the refusal would show up as a second
    // load.
    await advance(2000);
    expect(toastTitles(a)).toEqual(['店铺已被冻结']);
    expect(loads(a)).toEqual(['4:1']);
    expect(buttons(a, 4, SELLER_DEMO_GOODS.moneyOffSale)).toEqual(['编辑', '上架', '删除']);
  });

  it('should send one toggle or delete however often the buttons are tapped while one is under way', async () => {
    const market = createMarketplace();
    // No modalAnswers are set here either, so the modal stays open until answerModal is called.
    // That gives two separate waits, one for the seller and one for the server.
    const held = market.controls.hold('/user/eGoodsSale');
    const a = await open(undefined, market);
    // Taps while the modal is open, then while its request is pending.
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyOffSale, 'onSale');
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyOffSale, 'onSale');
    // This is another row and another action, and it is still ignored: one lock covers toggles and
    // deletes over the whole list.
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyViolating, 'delete');
    expect(a.platform.log.modals).toHaveLength(1);
    a.platform.answerModal(true);
    await settle();
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyOffSale, 'onSale');
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyViolating, 'delete');
    expect(a.platform.log.modals).toHaveLength(1);
    held.release();
    await settle();
    expect(sentRequests(a, '/user/eGoodsSale')).toHaveLength(1);
    expect(sentRequests(a, '/user/goodsDel')).toEqual([]);
    expect(toastTitles(a)).toEqual(['上架成功']);
    // Once the answer has come, the next tap asks again.
    a.platform.modalAnswers = [false];
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyViolating, 'delete');
    expect(toastTitles(a)).toEqual(['上架成功', '取消删除']);
  });

  it('should neither toast nor reload when a toggle is answered after the list closed', async () => {
    useFakeClock();
    const market = createMarketplace();
    const held = market.controls.hold('/user/eGoodsSale');
    const a = await open(undefined, market);
    a.platform.modalAnswers = [true];
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyOffSale, 'onSale');
    // Closes the list while the answer is held. The late success must find the list gone, with no
    // toast and no refresh timer started.
    a.services.nav.back(1);
    await settle();
    held.release();
    await settle();
    await advance(1500);
    expect(loads(a)).toEqual(['4:1']);
    expect(toastTitles(a)).toEqual([]);
  });

  it('should delete with a success toast and refresh later, unless the list has closed', async () => {
    useFakeClock();
    const a = await open();
    a.platform.modalAnswers = [true, true];
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyViolating, 'delete');
    expect(a.platform.log.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
    await advance(1500);
    expect(loads(a)).toEqual(['4:1', '4:1']);
    expect(rowIds(a, 4)).not.toContain(SELLER_DEMO_GOODS.moneyViolating);
    await tapButton(a, 4, SELLER_DEMO_GOODS.moneyOffSale, 'delete');
    // This time the delete is answered before the list closes, so the refresh is already
    // scheduled. It must not load anything once the list is gone.
    a.services.nav.back(1);
    await advance(1500);
    expect(loads(a)).toEqual(['4:1', '4:1']);
  });

  it('should open the form from "添加" and "编辑", and reload from page 1 on return', async () => {
    const a = await open();
    await tapTab(a, -1);
    await a.tap('添加');
    expect(a.services.stack.top?.route).toBe('pages/seller/goods-add');
    expect(a.services.stack.top?.query.goodsid).toBeUndefined();
    a.services.nav.back(1);
    await settle();
    await tapButton(a, -1, SELLER_DEMO_GOODS.moneyOffSale, 'edit');
    expect(a.services.stack.top?.query.goodsid).toBe(String(SELLER_DEMO_GOODS.moneyOffSale));
    a.services.nav.back(1);
    await settle();
    // One load on opening, one on switching to tab -1, and one after each of the two returns. The
    // current tab survives the visit to the form, and the count starts at page 1 again.
    expect(loads(a)).toEqual(['4:1', '-1:1', '-1:1', '-1:1']);
  });
});

describe('the barter goods list', () => {
  it('should list barter goods with their range, and ask by the row\'s state', async () => {
    const a = await open('/pages/seller/yihuo-goods-list');
    // Unlike the money list, this request carries no isExchange.
    expect(sentRequests(a, '/user/getEGoods')[0].params).toEqual({ page: '1', pagesize: '20', goodsStatus: '4' });
    expect(a.top().querySelector('.van-nav-bar__title')?.textContent).toBe('易货商品列表');
    expect(row(a, 4, SELLER_DEMO_GOODS.barterOnSale).textContent).toContain('价格区间：100--500');
    expect(row(a, 4, SELLER_DEMO_GOODS.barterOnSale).textContent).toContain('商品价格：¥380.00');
    expect(buttons(a, 4, SELLER_DEMO_GOODS.barterOffSale)).toEqual(['编辑', '确认上架', '删除']);
    a.platform.modalAnswers = [false, false];
    await tapButton(a, 4, SELLER_DEMO_GOODS.barterOffSale, 'onSale');
    await tapButton(a, 4, SELLER_DEMO_GOODS.barterOnSale, 'offSale');
    // The question depends on whether the row is on sale, while the money list asks the same
    // 您确定要进行操作吗？ for its toggle.
    expect(a.platform.log.modals.map((m) => m.content)).toEqual(['您确定要上架吗？', '您确定要下架吗？']);
  });

});

describe('the title bar of both lists', () => {
  // The list was mounted directly, with no page opened beneath it, so each list needs its own tab
  // to leave to.
  it.each([
    ['/pages/seller/goods-list', 'pages/business/business'],
    ['/pages/seller/yihuo-goods-list', 'pages/user/user'],
  ])('should draw the back arrow at the left end of %s, whose tap leaves to %s', async (route, tab) => {
    const a = await open(route);
    const left = a.top().querySelector<HTMLElement>('.van-nav-bar__left')!;
    expect(left.querySelector('.ui-icon.icon-back')).not.toBeNull();
    left.click();
    await settle();
    expect(a.services.stack.top?.route).toBe(tab);
  });
});
