/*
 * Checks the referral landing page, the referral page with its members and share sheet, and a
 * static share picture page. Each test mounts the app directly on its route, with held or
 * overridden server answers where order or content matters. Page events such as pull-down and
 * reaching the bottom are dispatched on the top page of the stack, and the results are read from
 * the DOM, the request log and the platform's share and toast logs. Several tests turn on the
 * order of answers: a member list may be shown only if no newer request has been made since.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { SharePopup } from '@/components/goodsDetail';
import { DEFAULT_SETTINGS } from '@/common/settings';
import { ok, refuse } from '@server/envelope';
import { createMarketplace } from '@server/index';

const REFERRER = '13800000001';
const NOBODY = '13800000003';

const route = (app: MountedApp) => app.services.stack.top?.route;
/**
 * Asserts that the picture is there: the landing page has one from the start, before any answer.
 */
const picture = (app: MountedApp) => app.top().querySelector<HTMLImageElement>('.tuiguang-front__picture')!.getAttribute('src');
const hasButton = (app: MountedApp) => app.top().textContent?.includes('前往赚钱>>');

describe('referral landing page', () => {
  it('should show our picture and the button before the answer, then the server picture', async () => {
    const market = createMarketplace();
    // Set before mounting, since the page asks for its background while it loads; otherwise the
    // first picture could not be observed.
    const held = market.controls.hold('/user/getBg');
    const app = await mountApp({ loginAs: REFERRER, route: 'pages/user/tuiguang-front', market });
    expect(picture(app)).toBe('/static/tui.svg');
    expect(hasButton(app)).toBe(true);
    held.release();
    await settle();
    expect(picture(app)).toMatch(/\/api\/pics\/referral\/landing\.svg$/);
    // Comparing the list of methods checks the count as well: one request, and it is a GET.
    expect(sentRequests(app, '/user/getBg').map((r) => r.method)).toEqual(['GET']);
    // A repeated show must not fetch again, so the request count stays at 1.
    app.services.stack.top!.dispatch('onShow');
    await settle();
    expect(sentRequests(app, '/user/getBg')).toHaveLength(1);
    await app.tap('前往赚钱>>');
    expect(route(app)).toBe('pages/user/tuiguang');
  });

  // Each row gives the answer, then the expected picture, button and toasts. The number 0 hides
  // the button, the string "1" keeps it, and a refusal changes neither picture nor button but puts
  // its message in a toast.
  it.each([
    ['show 0 hides the button', ok({ bg: 'https://img.example/bg.png', show: 0 }), 'https://img.example/bg.png', false, []],
    ['show "1" keeps it', ok({ bg: 'https://img.example/bg.png', show: '1' }), 'https://img.example/bg.png', true, []],
    ['a refusal keeps both and says why', refuse('活动未开始'), '/static/tui.svg', true, ['活动未开始']],
  ])('%s', async (_what, answer, src, button, toasts) => {
    const market = createMarketplace();
    market.controls.override('/user/getBg', answer);
    const app = await mountApp({ loginAs: REFERRER, route: 'pages/user/tuiguang-front', market });
    expect(picture(app)).toBe(src);
    expect(hasButton(app)).toBe(button);
    expect(app.platform.log.toasts.map((t) => t.title)).toEqual(toasts);
  });
});

/**
 * Defaults to a user who has referrals; tests that need special answers pass in a marketplace
 * prepared beforehand.
 */
const openReferrals = (loginAs = REFERRER, market = createMarketplace()) => mountApp({ loginAs, route: 'pages/user/tuiguang', market });
/**
 * Joins each row's name and amount into one string, such as "直接推荐人:a +1.00". A missing element
 * would show up as the word undefined and fail the comparison.
 */
const members = (app: MountedApp) =>
  [...app.top().querySelectorAll('.tuiguang__member')].map((m) => `${m.querySelector('.tuiguang__who p')?.textContent} ${m.querySelector('.tuiguang__money')?.textContent}`);
/**
 * Whitespace is removed so that line breaks in the markup do not matter.
 */
const counters = (app: MountedApp) => [...app.top().querySelectorAll('.tuiguang__counter')].map((c) => c.textContent?.replace(/\s+/g, ''));
/**
 * Looks the sheet up anew on each call, so its props are the current ones.
 */
const sheet = (app: MountedApp) => app.wrapper.findAllComponents(SharePopup).at(-1)!;
const memberCalls = (app: MountedApp) => sentRequests(app, '/user/getTuiGuang');

describe('referral page', () => {
  it('should show the members of both levels with their labels and the counters as sent', async () => {
    const app = await openReferrals();
    // Comparing the whole list shows that the members are asked for once, in one page of 1000,
    // with the numbers sent as strings.
    expect(memberCalls(app)).toEqual([{ method: 'POST', path: '/user/getTuiGuang', params: { page: '1', pagesize: '1000' } }]);
    expect(sentRequests(app, '/user/getShareCode')).toHaveLength(1);
    expect(counters(app)).toEqual(['直推人数2人', '间推人数2人', '现金收益￥68.00', '易货币收益￥17.00']);
    expect(members(app)).toHaveLength(4);
    // Rows 0 and 2 are the first of each level: the counters say two and two, and the direct
    // members come first.
    expect(members(app)[0]).toBe('直接推荐人:139****0101 +36.00');
    expect(members(app)[2]).toBe('间接推荐人:139****0103 +9.00');
    expect(app.top().textContent).not.toContain('您还没有邀请的会员');
    // The trailing 2 is the same id that the shared register link carries as pid=2.
    expect(app.top().querySelector<HTMLImageElement>('.tuiguang__qrcode')!.getAttribute('src')).toMatch(/\/api\/pics\/referral\/code\/2$/);
  });

  it('should show "您还没有邀请的会员" at count 0, and nothing before the first answer', async () => {
    const market = createMarketplace();
    const held = market.controls.hold('/user/getTuiGuang');
    const app = await openReferrals(NOBODY, market);
    // No rows and no note: an empty list before the answer must not be taken for a count of 0.
    expect(members(app)).toEqual([]);
    expect(app.top().textContent).not.toContain('您还没有邀请的会员');
    held.release();
    await settle();
    expect(app.top().textContent).toContain('您还没有邀请的会员');
    expect(counters(app)).toEqual(['直推人数0人', '间推人数0人', '现金收益￥0.00', '易货币收益￥0.00']);
  });

  it('should label only the known levels', async () => {
    const market = createMarketplace();
    const member = (type: unknown, loginName: string) => ({ userPhoto: '', type, loginName, createTime: '2026-12-01', allmoney: '1.00' });
    // Mixes a numeric 2, a string "1" and an unknown 3, in an order that sorting by level would
    // change.
    market.controls.override('/user/getTuiGuang', ok({ count: 3, count_level2: 0, all: '3', all_barter_coin: '0', list: [member(2, 'b'), member('1', 'a'), member(3, 'c')] }));
    const app = await openReferrals(REFERRER, market);
    // Cutting at the first space drops the amount, so "c +1.00" becomes "c": an unknown level
    // shows the login name without a label.
    expect(members(app).map((m) => m!.split(' ')[0])).toEqual(['间接推荐人:b', '直接推荐人:a', 'c']);
  });

  it('should hide the rows on a pull-down, keep the counters and stop with the answer, refused or not', async () => {
    const app = await openReferrals();
    // The hold keeps the page in the state between the pull and its answer, where the rows are
    // gone but the counters stay.
    const held = app.market.controls.hold('/user/getTuiGuang');
    app.services.stack.top!.dispatch('onPullDownRefresh');
    await settle();
    expect(members(app)).toEqual([]);
    expect(counters(app)[0]).toBe('直推人数2人');
    held.release();
    await settle();
    expect(members(app)).toHaveLength(4);
    expect(app.services.stack.top!.bar.refreshing).toBe(false);

    // The count of 1 spends the refusal on this pull-down, so the later request gets the normal
    // list.
    app.market.controls.override('/user/getTuiGuang', refuse('服务繁忙'), 1);
    app.services.stack.top!.dispatch('onPullDownRefresh');
    await settle();
    expect(members(app)).toEqual([]);
    // A refused list is not an empty one: the rows stay hidden, and the note for no members must
    // not appear.
    expect(app.top().textContent).not.toContain('您还没有邀请的会员');
    expect(counters(app)[0]).toBe('直推人数2人');
    expect(app.services.stack.top!.bar.refreshing).toBe(false);
    // Reaching the bottom is the way to get the rows back after a refused pull-down.
    app.services.stack.top!.dispatch('onReachBottom');
    await settle();
    // The load, the first pull-down, the refused one and the reach-bottom make four requests.
    expect(memberCalls(app)).toHaveLength(4);
    expect(members(app)).toHaveLength(4);
  });

  it('should drop a member answer sent before a pull-down or overtaken by a newer one', async () => {
    const app = await openReferrals();
    const member = (loginName: string) => ({ userPhoto: '', type: 1, loginName, createTime: '2026-12-01', allmoney: '1.00' });
    // This request is sent first and held, so that the pull-down's answer below overtakes it.
    const older = app.market.controls.hold('/user/getTuiGuang');
    app.services.stack.top!.dispatch('onReachBottom');
    await settle();
    // The override differs from the normal data in both rows and counter: 1 member against 4 rows,
    // and a count of 1 against 2. That makes a late overwrite visible.
    app.market.controls.override('/user/getTuiGuang', ok({ count: 1, count_level2: 0, all: '1', all_barter_coin: '0', list: [member('newest')] }), 1);
    app.services.stack.top!.dispatch('onPullDownRefresh');
    await settle();
    expect(members(app)).toEqual(['直接推荐人:newest +1.00']);
    // The overtaken answer arrives last and must change neither the rows nor the counters.
    older.release();
    await settle();
    expect(members(app)).toEqual(['直接推荐人:newest +1.00']);
    expect(counters(app)[0]).toBe('直推人数1人');

    // The second ordering: a request from before the pull answers while the pull's own request is
    // still waiting.
    const beforePull = app.market.controls.hold('/user/getTuiGuang');
    app.services.stack.top!.dispatch('onReachBottom');
    await settle();
    const pulled = app.market.controls.hold('/user/getTuiGuang');
    app.services.stack.top!.dispatch('onPullDownRefresh');
    await settle();
    beforePull.release();
    await settle();
    // The rows stay hidden, because the list that came in belongs to a request older than the
    // pull-down.
    expect(members(app)).toEqual([]);
    // The override was spent on its single use, so the pull's own answer brings the normal four
    // rows.
    pulled.release();
    await settle();
    expect(members(app)).toHaveLength(4);
  });

  it('should share the same link, title, summary and picture to both targets, the sheet staying open', async () => {
    const app = await openReferrals();
    // The code picture opens the sheet here; the tests without it or with the back key use the
    // button in the navigation bar.
    (app.top().querySelector('.tuiguang__qrcode') as HTMLElement).click();
    await settle();
    expect(sheet(app).props('show')).toBe(true);
    await app.tap('微信');
    await app.tap('朋友圈');
    expect(sheet(app).props('show')).toBe(true);
    const [chat, timeline] = app.platform.log.shares;
    expect(chat).toMatchObject({ scene: 'WXSceneSession', imageUrl: DEFAULT_SETTINGS.referralSharePicture });
    expect(chat.href).toMatch(/\/#\/pages\/user\/register\?pid=2$/);
    expect(chat.title).not.toBe('');
    // Setting the scene of the second share to that of the first lets one comparison cover every
    // other field. The real timeline scene is checked on the next line.
    expect({ ...timeline, scene: 'WXSceneSession' }).toEqual(chat);
    expect(timeline.scene).toBe('WXSceneTimeline');
    await app.tap('取消分享');
    expect(sheet(app).props('show')).toBe(false);
  });

  it('should share nothing without share data', async () => {
    const market = createMarketplace();
    market.controls.override('/user/getShareCode', refuse('服务繁忙'));
    const app = await openReferrals(REFERRER, market);
    // The refusal leaves no code picture to click, so the sheet is opened from the navigation bar.
    expect(app.top().querySelector('img.tuiguang__qrcode')).toBeNull();
    (app.top().querySelector('.van-nav-bar__right') as HTMLElement).click();
    await settle();
    await app.tap('微信');
    expect(app.platform.log.shares).toEqual([]);
    // The refusal's own message is not shown either, and the tap on a target stays without effect
    // or notice.
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should close an open sheet on the back key and leave on the next', async () => {
    const app = await openReferrals();
    (app.top().querySelector('.van-nav-bar__right') as HTMLElement).click();
    await settle();
    // The first back is used up by the open sheet, so the route stays; with the sheet closed, the
    // second one reaches the page.
    app.services.stack.deviceBack();
    await settle();
    expect(route(app)).toBe('pages/user/tuiguang');
    expect(sheet(app).props('show')).toBe(false);
    app.services.stack.deviceBack();
    await settle();
    expect(route(app)).not.toBe('pages/user/tuiguang');
  });

  it('should show one picture on tuiguanshare and ask for nothing', async () => {
    const app = await mountApp({ loginAs: REFERRER, route: 'pages/index/tuiguanshare/tuiguanshare' });
    expect(app.top().querySelectorAll('img')).toHaveLength(1);
    // The two path fragments cover both calls the referral page makes, for its members and for its
    // share code.
    expect(sentRequests(app).filter((r) => r.path.includes('TuiGuang') || r.path.includes('Share'))).toEqual([]);
  });
});
