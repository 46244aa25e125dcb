/*
 * Checks the seller's plain and barter order lists: which status each tab asks for, how paging and
 * reloading go on, and what the cards show and open. The two routes share the same helpers, which
 * read the route on top to decide which request to count. Requests are reduced to short
 * "status:page" texts, so a test can state a whole loading sequence as one array. Overrides must
 * be in place before the list opens, since its first show already loads a tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { createMarketplace } from '@server/index';

const SELLER = '13800000002';

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

async function open(route = '/pages/seller/order-list', market = createMarketplace()) {
  app = await mountApp({ route, loginAs: SELLER, market });
  return app;
}

/**
 * Depends on the page on top at the time of the call, so loads must be read while a list is on
 * top. Any route other than the barter list counts as the plain one.
 */
const listPath = (a: MountedApp) => (a.services.stack.top?.route === 'pages/seller/yihuo-order-list' ? '/user/getExchangeOrders' : '/user/getShopOrders');
/**
 * For example, '2:1' is page 1 asked with orderStatus 2.
 */
const loads = (a: MountedApp) => sentRequests(a, listPath(a)).map((r) => `${r.params.orderStatus}:${r.params.page}`);
const list = (a: MountedApp, i: number) => a.top().querySelector<HTMLElement>(`[data-list="${i}"]`)!;
/**
 * The index is the tab's position, not its status. Lists of tabs not selected can be read too.
 */
const cards = (a: MountedApp, i: number) => [...list(a, i).querySelectorAll<HTMLElement>('[data-order-no]')];
const footer = (a: MountedApp, i: number) => list(a, i).querySelector<HTMLElement>('.load-more-footer')!.dataset.loadingType;
async function tapTab(a: MountedApp, i: number) {
  a.top().querySelector<HTMLElement>(`[data-tab="${i}"]`)!.click();
  await settle();
}

/**
 * Makes n order rows numbered from the given start, so from = 100 gives N100, N101 and so on. The
 * extra fields come last and win over the defaults, orderNo included.
 */
function rows(n: number, extra: Record<string, unknown> = {}, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ orderNo: `N${from + i}`, createTime: '2026-12-30 10:00:00', status: '待发货', orderStatus: 0, userName: '陈一帆', userAddress: '湖墅南路', realTotalMoney: '9.90', orderRemarks: '', totalMoney: '9.90', isExchange: 1, ...extra }));
}

describe('the seller order lists', () => {
  it('should ask page 1 of 30 at 5 on the first show and draw the money cards', async () => {
    const a = await open();
    expect(sentRequests(a, '/user/getShopOrders').map((r) => r.params)).toEqual([{ page: '1', pagesize: '30', orderStatus: '5' }]);
    expect(a.top().querySelector('.van-nav-bar__title')?.textContent).toBe('订单列表');
    expect([...a.top().querySelectorAll('[data-tab]')].map((t) => t.textContent)).toEqual(['全部', '待发货', '待支付', '已完成']);
    expect(cards(a, 0)).toHaveLength(30);
    expect(footer(a, 0)).toBe('more');
    const noted = cards(a, 0).find((c) => c.textContent!.includes('订单备注：'))!;
    expect(noted.textContent).toContain('订单金额：');
    // Seeded orders without remarks must leave the note line out altogether.
    expect(cards(a, 0).some((c) => !c.textContent!.includes('订单备注：'))).toBe(true);
  });

  it('should load a tab when first selected, its next page when selected again after a full page, and end at 29', async () => {
    const market = createMarketplace();
    // Tab 1 gets 30 rows, N100 to N129, and then 29 rows, N200 to N228, so order numbers never
    // repeat. Other statuses get 3 rows, which ends their tab at once.
    market.controls.override('/user/getShopOrders', (params) => ({ status: 1, msg: '', data: params.orderStatus === '2' ? rows(params.page === '1' ? 30 : 29, {}, Number(params.page) * 100) : rows(3) }));
    const a = await open(undefined, market);
    await tapTab(a, 1);
    expect(footer(a, 1)).toBe('more');
    await tapTab(a, 0);
    // Selecting the tab again after a full page asks for the next one. Tab 0 had only 3 rows, so
    // returning to it asked nothing.
    await tapTab(a, 1);
    expect(loads(a)).toEqual(['5:1', '2:1', '2:2']);
    // 30 rows of page 1 plus 29 of page 2. The short second page ends the tab, so selecting it a
    // third time adds no load.
    expect(cards(a, 1)).toHaveLength(59);
    expect(footer(a, 1)).toBe('nomore');
    await tapTab(a, 0);
    await tapTab(a, 1);
    expect(loads(a)).toHaveLength(3);
  });

  it('should reload only the selected tab from page 1 on the next show', async () => {
    const a = await open();
    await tapTab(a, 3);
    a.services.nav.open('/pages/goods/detail?goodsid=7');
    await settle();
    a.services.nav.back();
    await settle();
    // The last 4:1 comes from the show after going back. The first tab is not asked again.
    expect(loads(a)).toEqual(['5:1', '4:1', '4:1']);
    // The tab not selected has lost its rows by now.
    expect(cards(a, 0)).toEqual([]);
    expect(cards(a, 3).length).toBeGreaterThan(0);
  });

  // The status may arrive as text or as a number, and both forms of 0 must offer shipping. Other
  // values, -1 included, only offer a look.
  it.each([
    ['"0"', '0', '发货'],
    ['0', 0, '发货'],
    ['1', 1, '查看'],
    ['2', 2, '查看'],
    ['-1', -1, '查看'],
  ])('should show the card button for orderStatus %s and open the detail once per tap', async (_name, orderStatus, text) => {
    const market = createMarketplace();
    market.controls.override('/user/getShopOrders', () => ({ status: 1, msg: '', data: rows(1, { orderStatus }) }));
    const a = await open(undefined, market);
    const button = cards(a, 0)[0].querySelector<HTMLElement>('button')!;
    expect(button.textContent).toBe(text);
    button.click();
    await settle();
    expect(a.services.stack.stack.map((p) => p.route).slice(-2)).toEqual(['pages/seller/order-list', 'pages/seller/order-edit']);
    // One page lies below the list, so a tap that opened the detail twice would make four.
    expect(a.services.stack.stack).toHaveLength(3);
    expect(a.services.stack.top?.query.orderNo).toBe('N1');
  });

  it('should switch to the merchant-centre tab from the title bar', async () => {
    const a = await open();
    a.top().querySelector<HTMLElement>('.van-nav-bar__left')!.click();
    await settle();
    expect(a.services.stack.top?.route).toBe('pages/business/business');
  });

  it('should end a tab quietly on a refused page', async () => {
    const market = createMarketplace();
    market.controls.override('/user/getShopOrders', () => ({ status: 0, msg: '暂无订单' }));
    const a = await open(undefined, market);
    expect(footer(a, 0)).toBe('nomore');
    expect(a.platform.log.toasts).toEqual([]);
  });
});

describe('the barter order list', () => {
  it('should draw its tabs, send 5 for 待确认 and draw the barter card lines', async () => {
    const market = createMarketplace();
    // One barter row and one plain row in the same answer show that the barter line depends on
    // isExchange, not on the list.
    market.controls.override('/user/getExchangeOrders', () => ({ status: 1, msg: '', data: [...rows(1, { isExchange: 1 }), ...rows(1, { isExchange: 0, orderNo: 'P' })] }));
    const a = await open('/pages/seller/yihuo-order-list', market);
    expect(a.top().querySelector('.van-nav-bar__title')?.textContent).toBe('易货订单列表');
    expect([...a.top().querySelectorAll('[data-tab]')].map((t) => t.textContent)).toEqual(['全部', '待发货', '待确认', '待支付', '已完成']);
    await tapTab(a, 2);
    // The first tab and 待确认 both ask with status 5, so the two loads look the same.
    expect(loads(a)).toEqual(['5:1', '5:1']);
    const [barter, plain] = cards(a, 2);
    expect(barter.textContent).toContain('订单号：N1');
    expect(barter.textContent).toContain('商品类型：易货商品');
    expect(barter.textContent).toContain('商品价值：￥9.90');
    expect(plain.textContent).not.toContain('商品类型：易货商品');
    // The card itself is clicked here, not a button inside it.
    barter.click();
    await settle();
    expect(a.services.stack.top?.route).toBe('pages/seller/yihuo-order-edit');
  });
});
