/*
 * Drives the withdrawal record pages through a mounted app and checks which requests go out and
 * which rows appear. Each test mounts a logged-in app, taps headings or dispatches page events,
 * then compares the request history from `asked` with the contents of a pane. Mounting already
 * triggers the first load, so an override meant for that load has to be set on the market
 * beforehand. Panes are found by the status code sent to the server, not by their position.
 */
import { describe, expect, it } from 'vitest';
import { Swipe } from 'vant';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { ok } from '@server/envelope';
import { createMarketplace } from '@server/index';

const SELLER = '13800000002';

const openRecords = (route = 'pages/cash/yue', market = createMarketplace()) => mountApp({ loginAs: SELLER, route, market });
/**
 * The list keeps sending order and grows through the whole test, so assertions compare the full
 * history, slice off its start or read its end.
 */
const asked = (app: MountedApp, path = '/user/getShopLog') => sentRequests(app, path).map((r) => r.params);
const pane = (app: MountedApp, state: number) => app.top().querySelector(`.records__pane[data-tab="${state}"]`)!;
const rows = (app: MountedApp, state: number) => [...pane(app, state).querySelectorAll('.records__item')];
const page = (app: MountedApp) => app.services.stack.top!;
/**
 * Settling lets the request and the redraw finish before the next assertion; an answer under
 * `hold` stays open regardless.
 */
const dispatch = async (app: MountedApp, event: 'onShow' | 'onReachBottom' | 'onPullDownRefresh') => {
  page(app).dispatch(event);
  await settle();
};
/**
 * One record feeds all three routes of the line test, with bank and payee each present under two
 * keys. The number sets both `id` and `cashNo`, so record 1 is drawn as TX1.
 */
const record = (n: number) => ({ createTime: '2026-12-01 10:00:00', cashNo: `TX${n}`, id: n, quanId: 9, money: '10.00', kouchu: '2.5', accTargetName: '银行', bankName: '银行', weihao: '5678', accUser: '山野', bankUser: '山野', status: '银行已受理' });
const records = (count: number) => Array.from({ length: count }, (_, i) => record(i + 1));

describe('withdrawal records', () => {
  it('should ask for status 1, page 1 only on the first show, and page 2 at the bottom after 12 rows', async () => {
    const app = await openRecords();
    expect(app.top().textContent).toContain('商家提现记录');
    expect(asked(app)).toEqual([{ page: '1', status: '1' }]);
    expect(rows(app, 1)).toHaveLength(12);
    expect(rows(app, 1)[0].textContent).toContain('审核状态：银行已受理');
    await dispatch(app, 'onReachBottom');
    expect(asked(app)).toEqual([
      { page: '1', status: '1' },
      { page: '2', status: '1' },
    ]);
    // 12 + 2 rows: the second page came back short, which ends the tab, so the next bottom event
    // adds no request.
    expect(rows(app, 1)).toHaveLength(14);
    await dispatch(app, 'onReachBottom');
    expect(asked(app)).toHaveLength(2);
  });

  it('should end a tab after 11 rows, so that the bottom asks for nothing', async () => {
    const market = createMarketplace();
    // 11 is one short of the 12 rows that keep a tab open, and it must be in place before the
    // mount loads page 1.
    market.controls.override('/user/getFanliLog', ok(records(11)));
    const app = await openRecords('pages/cash/fanli', market);
    expect(sentRequests(app, '/user/getFanliLog').map((r) => r.method)).toEqual(['POST']);
    await dispatch(app, 'onReachBottom');
    expect(asked(app, '/user/getFanliLog')).toHaveLength(1);
    expect(pane(app, 1).textContent).toContain('没有更多');
  });

  it('should load the other tabs when chosen by heading or swipe, and not retry a failed one', async () => {
    const app = await openRecords();
    app.market.controls.fail('/user/getShopLog');
    await app.tap('审核未通过');
    expect(app.top().querySelector('.records__tab--current')?.textContent?.trim()).toBe('审核未通过');
    // Once the failure is lifted a retry would succeed, so the single status 2 request below shows
    // that the tab itself stays ended.
    app.market.controls.clear('/user/getShopLog');
    await app.tap('银行已受理');
    await app.tap('审核未通过');
    // The first tab still had more, so its heading asks for its next page; the failed one asks nothing.
    expect(asked(app)).toEqual([
      { page: '1', status: '1' },
      { page: '1', status: '2' },
      { page: '2', status: '1' },
    ]);
    expect(rows(app, 2)).toHaveLength(0);
    // Emits the swipe's event directly with index 2, the third pane, whose status is 0.
    app.wrapper.findAllComponents(Swipe).at(-1)!.vm.$emit('change', 2);
    await settle();
    expect(asked(app).at(-1)).toEqual({ page: '1', status: '0' });
    expect(rows(app, 0)[0].textContent).toContain('审核状态：待审核');
  });

  it('should empty every tab on a pull-down on the second tab and reload only that one', async () => {
    const app = await openRecords();
    await app.tap('审核未通过');
    await app.tap('待审核');
    await app.tap('审核未通过');
    // Four loads were possible but three requests went out: the second visit to status 2 asks
    // nothing, as its 2 rows had ended it.
    expect(asked(app).map((p) => p.status)).toEqual(['1', '2', '0']);
    await dispatch(app, 'onPullDownRefresh');
    expect(asked(app).slice(3)).toEqual([{ page: '1', status: '2' }]);
    expect(rows(app, 1)).toHaveLength(0);
    expect(rows(app, 0)).toHaveLength(0);
    expect(rows(app, 2)).toHaveLength(2);
    expect(page(app).bar.refreshing).toBe(false);
    // The current tab survives a show.
    await dispatch(app, 'onShow');
    expect(asked(app).at(-1)).toEqual({ page: '1', status: '2' });
  });

  it('should drop an answer sent before a new show emptied the tabs', async () => {
    const market = createMarketplace();
    const app = await openRecords('pages/cash/yue', market);
    // Set after the mount, so page 1 is already drawn and the page 2 request is the one left
    // hanging.
    const late = market.controls.hold('/user/getShopLog');
    await dispatch(app, 'onReachBottom');
    await dispatch(app, 'onShow');
    late.release();
    await settle();
    expect(asked(app).map((p) => p.page)).toEqual(['1', '2', '1']);
    // Appending the late page 2 would give 14 rows instead of 12.
    expect(rows(app, 1)).toHaveLength(12);
  });

  it.each([
    ['pages/cash/yue', '/user/getShopLog', '提现服务费：0', '提现单号：TX1'],
    ['pages/cash/fanli', '/user/getFanliLog', '提现服务费：0', '提现单号：TX1'],
    ['pages/cash/yihuoquan', '/user/getYihuoLog', '提现服务费：￥2.5', '易货券ID：9'],
  ])('should draw the lines of %s', async (route, path, fee, idLine) => {
    const market = createMarketplace();
    market.controls.override(path, ok(records(1)));
    const app = await openRecords(route, market);
    // Whitespace is stripped so template line breaks don't matter, which also removes the space
    // between date and hour in the expected time.
    const lines = [...rows(app, 1)[0].querySelectorAll('p')].map((p) => p.textContent?.replace(/\s+/g, ''));
    // `kouchu` is 2.5 for each route, yet only the yihuoquan page draws it; the other two show 0.
    expect(lines).toContain(fee);
    expect(lines).toContain(idLine);
    expect(lines).toContain('收款银行：银行尾号：5678');
    expect(lines).toContain('收款人姓名：山野');
    expect(lines[0]).toBe('申请时间：2026-12-0110:00:00');
  });

  it('should switch to the "我的" tab from the back arrow and open the form with "申请"', async () => {
    const app = await openRecords();
    await app.tap('申请');
    expect(page(app).route).toBe('pages/cash/yueapply');
    await app.tap('提现记录');
    expect(page(app).route).toBe('pages/cash/yue');
    // The arrow lands on the user tab, not on the form visited just before.
    (app.top().querySelector('.van-nav-bar__left') as HTMLElement).click();
    await settle();
    expect(page(app).route).toBe('pages/user/user');
  });

  it('should draw nothing and ask for nothing on yueindex', async () => {
    const app = await mountApp({ loginAs: SELLER, route: 'pages/cash/yueindex' });
    expect(page(app).route).toBe('pages/cash/yueindex');
    expect(app.top().querySelector('.yueindex')?.textContent).toBe('');
    expect(sentRequests(app).filter((r) => r.path.startsWith('/user/get') && r.path.includes('Log'))).toEqual([]);
  });
});
