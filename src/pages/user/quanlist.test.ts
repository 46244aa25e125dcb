/*
 * Tests the voucher list page against an in-memory marketplace, from paging and the empty state to
 * row text, state colours and the purchase link. The helpers mount the page as a logged-in buyer,
 * then read rows, footer state and sent parameters back from the page and the request log. A test
 * that needs special answers must set them on the marketplace before openList, because the page
 * asks for its first page while mounting. Scrolling is imitated by dispatching onReachBottom to
 * the page.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '@server/index';
import { ok, refuse } from '@server/envelope';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { statusColorOf } from './quanlist';

const BUYER = '13800000001';
const ROUTE = 'pages/user/quanlist';

/**
 * The extra fields are spread last, so a test can replace any default, such as the colour or the
 * count.
 */
const voucher = (id: number, extra: Record<string, unknown> = {}) => ({
  id, quanId: 1, goodsImg: '', goodsName: `券${id}`, num: 1, status: '可使用', statusColor: 'red', start: 100, end: 500, ...extra,
});
/**
 * Ids run on from the start value: vouchers(1, 30) gives ids 1 to 30, which is exactly one full
 * page.
 */
const vouchers = (start: number, count: number) => Array.from({ length: count }, (_, i) => voucher(start + i));

/**
 * The default is evaluated on each call, so tests that pass no marketplace do not share one.
 */
async function openList(market = createMarketplace()): Promise<MountedApp> {
  const app = await mountApp({ route: `/${ROUTE}`, loginAs: BUYER, market });
  return app;
}
/**
 * The page is looked up by route in the navigation stack, and must be open when this is called.
 */
const page = (a: MountedApp) => a.services.stack.stack.find((p) => p.route === ROUTE)!;
const rows = (a: MountedApp) => [...a.top().querySelectorAll<HTMLElement>('[data-test="voucher"]')];
const footer = (a: MountedApp) => a.top().querySelector('.load-more-footer')?.getAttribute('data-loading-type');
const asked = (a: MountedApp) => sentRequests(a, '/user/getQuan').map((r) => r.params);
const hasBuy = (a: MountedApp) => a.top().textContent?.includes('购买') ?? false;

describe('voucher colours and switch', () => {
  it.each([
    ['red', '#ff4747'],
    ['blue', '#7bb3f1'],
    ['black', '#333'],
    ['gray', '#ccc'],
    ['purple', null],
    ['red;background:url(http://x)', null],
    ['constructor', null],
    ['__proto__', null],
    [undefined, null],
  ])('should colour %s as %s', (name, colour) => {
    // "constructor" and "__proto__" exist on every plain object by inheritance, so a bare table
    // lookup would return something for them; the own-property check yields null.
    expect(statusColorOf(name)).toBe(colour);
  });
});

describe('voucher list', () => {
  it('should keep "more" after 30, ask page 2 at the bottom and end with an empty second page', async () => {
    const market = createMarketplace();
    // Query parameters arrive as text, so the page number is compared with '1'; a comparison with
    // the number 1 would answer every page with an empty list.
    market.controls.override('/user/getQuan', (p) => ok(p.page === '1' ? vouchers(1, 30) : []));
    const a = await openList(market);
    expect(rows(a)).toHaveLength(30);
    expect(footer(a)).toBe('more');
    page(a).dispatch('onReachBottom');
    await settle();
    expect(asked(a)).toEqual([
      { page: '1', pagesize: '30' },
      { page: '2', pagesize: '30' },
    ]);
    // The empty second page adds no rows and takes none away; it only turns the footer to
    // "nomore".
    expect(rows(a)).toHaveLength(30);
    expect(footer(a)).toBe('nomore');
    page(a).dispatch('onReachBottom');
    await settle();
    // Still two requests: once the list has ended, reaching the bottom again asks for nothing.
    expect(asked(a)).toHaveLength(2);
  });

  it('should end the list at once with 29 and send nothing at the bottom', async () => {
    const market = createMarketplace();
    // 29 rows are one short of the page size of 30, so the first answer already proves that the
    // list has ended. With 30 the page cannot know and has to ask again.
    market.controls.override('/user/getQuan', ok(vouchers(1, 29)));
    const a = await openList(market);
    expect(rows(a)).toHaveLength(29);
    expect(footer(a)).toBe('nomore');
    page(a).dispatch('onReachBottom');
    await settle();
    expect(asked(a)).toHaveLength(1);
  });

  it('should show the empty picture only once an answer brought no vouchers, and no footer before the first answer', async () => {
    const market = createMarketplace();
    // Holding the first answer freezes the page in its loading state, where neither the empty
    // picture nor the footer may be drawn.
    const held = market.controls.hold('/user/getQuan');
    const a = await openList(market);
    expect(a.top().querySelector('.empty')).toBeNull();
    expect(a.top().querySelector('.load-more-footer')).toBeNull();
    held.release();
    await settle();
    expect(rows(a)).toHaveLength(30);
    expect(a.top().querySelector('.empty')).toBeNull();
    // A user without vouchers sees only the picture.
    const other = await mountApp({ route: `/${ROUTE}`, loginAs: '13800000003', market: createMarketplace() });
    expect(other.top().querySelector('.empty')).not.toBeNull();
    expect(other.top().querySelectorAll('[data-test="voucher"]')).toHaveLength(0);
    other.unmount();
  });

  it('should draw a row with its ID, state, range and a colour only from the fixed table', async () => {
    const market = createMarketplace();
    // The second voucher's colour begins with a valid name but carries extra CSS, so it does not
    // match a table key exactly.
    market.controls.override('/user/getQuan', ok([voucher(7, { statusColor: 'gray', status: '已使用', num: 2 }), voucher(8, { statusColor: 'red;background:url(http://evil)' })]));
    const a = await openList(market);
    const [gray, hostile] = rows(a);
    expect(gray.textContent).toContain('券7×2');
    expect(gray.textContent).toContain('易货币ID：7');
    expect(gray.textContent).toContain('¥100-500');
    const grayState = gray.querySelector<HTMLElement>('[data-test="status"]')!;
    expect(grayState.textContent).toBe('状态：已使用');
    expect(grayState.style.color).toBe('#ccc');
    // The whole style attribute must be missing, which is stricter than an empty colour: no part
    // of the server's text may end up in it.
    expect(hostile.querySelector<HTMLElement>('[data-test="status"]')!.getAttribute('style')).toBeNull();
  });

  it('should add "购买" when a late switch of 1 comes, without reloading the list, and open the voucher goods', async () => {
    const market = createMarketplace();
    // Only the switch's answer is held, so the list loads first and the page has to react to a
    // switch that comes afterwards.
    const held = market.controls.hold('/index/canShow');
    const a = await openList(market);
    expect(rows(a).length).toBe(30);
    expect(hasBuy(a)).toBe(false);
    held.release();
    await settle();
    expect(hasBuy(a)).toBe(true);
    // One list request in total shows that the late switch redraws the page without fetching the
    // vouchers again.
    expect(asked(a)).toHaveLength(1);
    await a.tap('购买');
    // The category travels as query text, so 374 is expected as a string.
    expect(a.services.stack.top).toMatchObject({ route: 'pages/exchange/list', query: { catid: '374' } });
  });

  it.each([
    ['refused', (m: ReturnType<typeof createMarketplace>) => m.controls.override('/index/canShow', refuse('关闭'))],
    ['failed', (m: ReturnType<typeof createMarketplace>) => m.controls.fail('/index/canShow')],
    ['closed', (m: ReturnType<typeof createMarketplace>) => m.setVoucherSale(0)],
  ])('should offer no "购买" when the switch is %s', async (_name, arrange) => {
    const market = createMarketplace();
    // The switch must be arranged before mounting, since the page reads it while it opens.
    arrange(market);
    const a = await openList(market);
    expect(hasBuy(a)).toBe(false);
  });

  it("should show the demo buyer's own vouchers from the stand-in, every colour among them", async () => {
    const a = await openList();
    expect(rows(a)).toHaveLength(30);
    expect(footer(a)).toBe('more');
    page(a).dispatch('onReachBottom');
    await settle();
    const states = rows(a).map((r) => r.querySelector('[data-test="status"]')!.textContent);
    // Comparing sets ignores order and repeats: each of the five states must occur at least once
    // over the two loaded pages, and no other state may occur.
    expect(new Set(states)).toEqual(new Set(['状态：可使用', '状态：已使用', '状态：冻结中', '状态：已过期', '状态：活动赠送']));
    expect(footer(a)).toBe('nomore');
  });
});
