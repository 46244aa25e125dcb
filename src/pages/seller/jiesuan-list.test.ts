/*
 * Drives the settlement records page through the whole app against an in-memory marketplace and
 * checks which requests it sends, which rows it draws and when the list ends. Each test opens the
 * page as a given login, dispatches page lifecycle events and reads the top page's DOM. The
 * marketplace must be prepared with overrides or holds before the page opens, because opening it
 * already asks for page 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, settle, useFakeClock } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { createMarketplace } from '@server/index';
import { ok } from '@server/envelope';
import { SETTLED_DEMO_ORDERS } from '@server/seeds/orders';

type App = Awaited<ReturnType<typeof mountApp>>;

const PAGE = 'pages/seller/jiesuan-list';
const SELLER = '13800000002';
const NO_SHOP = '13800000003';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default marketplace is built anew for each call, so tests share no orders. The clock is
 * faked before mounting, so timers the app starts run on it.
 */
async function open(login: string, market = createMarketplace()): Promise<App> {
  useFakeClock();
  const app = await mountApp({ loginAs: login, market });
  app.services.nav.open(`/${PAGE}`);
  await settle();
  return app;
}

const rows = (app: App) => app.top().querySelectorAll('[data-settlement]');
const empty = (app: App) => app.top().querySelector('.empty');
/**
 * Gives undefined while no footer is drawn, which the loading test relies on.
 */
const footer = (app: App) => app.top().querySelector('.load-more-footer')?.getAttribute('data-loading-type');
const loads = (app: App) => sentRequests(app, '/user/getJiesuan');
const dispatch = async (app: App, event: 'onReachBottom' | 'onPullDownRefresh' | 'onShow') => {
  app.services.stack.top!.dispatch(event);
  await settle();
};

describe('settlement records', () => {
  it('should list the seller\'s settlements 30 a page, page alone sent, and end after the last row', async () => {
    const market = createMarketplace();
    const app = await open(SELLER, market);
    expect(loads(app)).toEqual([expect.objectContaining({ method: 'GET', params: { page: '1' } })]);
    expect(rows(app)).toHaveLength(30);
    expect(empty(app)).toBeNull();
    const first = rows(app)[0].textContent!;
    expect(first).toMatch(/结算序号：JS\d+/);
    expect(first).toContain('结算状态：已结算');
    expect(first).toMatch(/交易金额：\d+\.\d{2}.*结算金额：\d+\.\d{2}/);

    // A further show after page 1 has loaded must not ask again, so the count stays at 1.
    await dispatch(app, 'onShow');
    expect(loads(app)).toHaveLength(1);
    expect(footer(app)).toBe('more');
    await dispatch(app, 'onReachBottom');
    expect(loads(app).at(-1)!.params).toEqual({ page: '2' });
    expect(footer(app)).toBe('nomore');
    // The demo seller has the older completed orders and the demo buyer's completed ones of shop 1.
    expect(rows(app).length).toBeGreaterThan(SETTLED_DEMO_ORDERS - 1);
    // Fewer than 60 rows means page 2 came back short of 30, which is why the footer already says
    // nomore and the next reach of the bottom sends nothing.
    expect(rows(app).length).toBeLessThan(60);
    await dispatch(app, 'onReachBottom');
    expect(loads(app)).toHaveLength(2);
  });

  it('should show "more" after a full page and end the list on a refusal of the next, keeping the rows', async () => {
    const market = createMarketplace();
    const row = (n: number) => ({ settlementNo: `S${n}`, settlementMoney: '10.00', backMoney: '9.50', status: '已结算', createTime: '2026-12-01 10:00:00' });
    // Exactly 30 rows make a full page, so the page cannot yet know that the list is over.
    market.controls.override('/user/getJiesuan', ok(Array.from({ length: 30 }, (_, i) => row(i))), 1);
    const app = await open(SELLER, market);
    expect(rows(app)).toHaveLength(30);
    expect(footer(app)).toBe('more');
    market.controls.override('/user/getJiesuan', { status: -1, msg: '没有更多结算记录' }, 1);
    await dispatch(app, 'onReachBottom');
    expect(rows(app)).toHaveLength(30);
    expect(app.platform.log.toasts).toHaveLength(0);
    // The refusal of page 2 ended the list, so this event adds no third request.
    await dispatch(app, 'onReachBottom');
    expect(footer(app)).toBe('nomore');
    expect(loads(app)).toHaveLength(2);
  });

  it('should send nothing on reaching the bottom while a page loads, with neither the empty picture nor the footer meanwhile', async () => {
    const market = createMarketplace();
    const held = market.controls.hold('/user/getJiesuan');
    const app = await open(SELLER, market);
    expect(empty(app)).toBeNull();
    expect(footer(app)).toBeUndefined();
    // Page 1 is still held here, so a second request would show up in the marketplace's own count.
    await dispatch(app, 'onReachBottom');
    expect(market.controls.requests('/user/getJiesuan')).toHaveLength(1);
    held.release();
    await settle();
    expect(rows(app)).toHaveLength(30);
    expect(empty(app)).toBeNull();
    expect(footer(app)).toBe('more');
  });

  it('should show the empty picture to a shop without settlements, and start again at page 1 on a pull-down', async () => {
    const market = createMarketplace();
    const app = await open(NO_SHOP, market);
    expect(rows(app)).toHaveLength(0);
    expect(empty(app)).not.toBeNull();
    expect(footer(app)).toBe('nomore');
    await dispatch(app, 'onPullDownRefresh');
    // The pull-down asks for page 1 again even though the list had already ended with nomore.
    expect(loads(app).map((r) => r.params.page)).toEqual(['1', '1']);
    expect(app.services.stack.top!.bar.refreshing).toBe(false);
  });
});
