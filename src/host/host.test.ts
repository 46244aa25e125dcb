/*
 * Mounts the whole app for each case and checks the page host from outside: what is drawn, and
 * which page events a click, a scroll or a pull leads to. Input goes in either through DOM
 * elements and component events or through the app's navigation and stack, and the results are
 * read from the DOM, the stack's state or a list of recorded events. Rendering and event delivery
 * are not synchronous throughout, so a case settles after a navigation or state change before it
 * looks at the new DOM. A watcher belongs to the page that was on top when it was attached, so a
 * case that moves to another page attaches a new one.
 */
import { describe, expect, it } from 'vitest';
import { PullRefresh } from 'vant';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import type { PageHandlers } from './stack';

/** Records the events of the top page (the pages behind these routes are blank). */
async function watchTop(app: MountedApp, extra: PageHandlers = {}) {
  const seen: string[] = [];
  // Handlers in `extra` are spread last, so they replace a recorder of the same name.
  app.services.stack.top!.attach({
    onPullDownRefresh: () => seen.push('refresh'),
    onReachBottom: () => seen.push('bottom'),
    onNavigationBarButtonTap: ({ index }) => seen.push(`button ${index}`),
    onNavigationBarSearchInputClicked: () => seen.push('search tap'),
    onNavigationBarSearchInputConfirmed: ({ text }) => seen.push(`search "${text}"`),
    ...extra,
  });
  // The first attach on a page only schedules delivery for a microtask, and events wait in a queue
  // until then; settling here lets the caller's next event reach the recorders directly.
  await settle();
  // The caller gets the live array, so events that come after this return still show up in it.
  return seen;
}

/**
 * Puts an element at a chosen scroll position. The two heights are read-only DOM properties, so
 * own properties shadow them, and these must be configurable because a second call on the same
 * element defines them again. The event goes out last, when all three values are in place.
 */
function scrollTo(el: HTMLElement, metrics: { scrollHeight: number; clientHeight: number; scrollTop: number }) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: metrics.scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: metrics.clientHeight });
  el.scrollTop = metrics.scrollTop;
  el.dispatchEvent(new Event('scroll'));
}

describe('page host', () => {
  it('should open on the home tab with "首页" selected under the red bar titled Orvanta', async () => {
    const app = await mountApp();
    expect(app.services.stack.top?.route).toBe('pages/index/index');
    const bar = app.top().querySelector('.title-bar') as HTMLElement;
    // The colour may be read back as hex or as rgb, and both forms name the same red: a9 is 169,
    // 00 is 0 and 13 is 19.
    expect(bar.style.background).toMatch(/a90013|169, 0, 19/i);
    expect(app.wrapper.find('.tab-bar__item--selected').text()).toBe('首页');
    expect(app.top().querySelector('.title-bar__field--readonly')?.textContent?.trim()).toBe('请输入商品名称或店铺名称');
    expect(app.top().querySelector('.title-bar__back')).toBeNull();
  });

  it('should report title-bar button taps by index and the read-only search field tap', async () => {
    const app = await mountApp();
    const seen = await watchTop(app);
    (app.top().querySelector('[data-button="0"]') as HTMLElement).click();
    (app.top().querySelector('[data-button="1"]') as HTMLElement).click();
    (app.top().querySelector('.title-bar__field--readonly') as HTMLElement).click();
    expect(seen).toEqual(['button 0', 'button 1', 'search tap']);
    // The read-only field is no real input, so the tap can only be reported to the page, not typed
    // into.
    expect(app.top().querySelector('input')).toBeNull();
  });

  it('should hand the confirmed text of an editable search field, focused where the row says so', async () => {
    const app = await mountApp({ route: '/pages/goods/searchfront' });
    const seen = await watchTop(app);
    const input = app.top().querySelector('input') as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    // Setting the value from code fires no event, so the input event is sent by hand before the
    // form is submitted. The space inside the text must survive.
    input.value = '龙井 茶';
    input.dispatchEvent(new Event('input'));
    input.form!.dispatchEvent(new Event('submit'));
    expect(seen).toEqual(['search "龙井 茶"']);
  });

  it('should show a white bar with an empty title on the login page', async () => {
    const app = await mountApp({ route: '/pages/user/login' });
    const bar = app.top().querySelector('.title-bar') as HTMLElement;
    expect(bar.classList.contains('title-bar--white')).toBe(true);
    expect(bar.querySelector('.title-bar__title')?.textContent).toBe('');
    expect(app.wrapper.find('.tab-bar').exists()).toBe(false);
  });

  it('should draw no native bar for pages with their own, and "保存视频" on the video page', async () => {
    const own = await mountApp({ route: '/pages/goods/detail?goodsid=1' });
    expect(own.top().querySelector('.title-bar')).toBeNull();
    own.unmount();
    const video = await mountApp({ route: '/pages/goods/goodsvideo' });
    const seen = await watchTop(video);
    // The button is found by its text but still reported by its index, like the icon buttons
    // elsewhere.
    await video.tap('保存视频');
    expect(seen).toEqual(['button 0']);
  });

  it('should set the title, badges and red dots from the page', async () => {
    const app = await mountApp({ route: '/pages/chat/chat' });
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe('会员名称');
    // The page's `bar` is reactive: writing to it is enough, and the new title is drawn after the
    // next settle.
    app.services.stack.top!.bar.title = '林小满';
    await settle();
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe('林小满');
    const home = await mountApp();
    const tab = home.services.stack.top!;
    // Marks are matched to buttons by index, so the badge belongs to button 0 and the red dot to
    // button 1.
    tab.bar.marks[0] = { badge: '12' };
    tab.bar.marks[1] = { redDot: true };
    await settle();
    expect(home.top().querySelector('[data-button="0"] .title-bar__badge')?.textContent).toBe('12');
    expect(home.top().querySelector('[data-button="1"] .title-bar__dot')).not.toBeNull();
  });

  it('should start a refresh by pulling only where the row allows it, and stop it on request', async () => {
    // The cart's row allows a pull; its reload is held, so the refresh stays on until it is stopped here.
    const app = await mountApp({ route: '/pages/cart/cart' });
    app.market.controls.hold('/carts/getCartList');
    const seen = await watchTop(app);
    // Looked up anew on each call, because opening a page adds another pull component; the last
    // one found is taken as the top page's.
    const pulls = () => app.wrapper.findAllComponents(PullRefresh);
    const homePull = pulls()[pulls().length - 1];
    expect(homePull.props('disabled')).toBe(false);
    // Emitting the component's own event stands for a finished pull, without simulating touches.
    homePull.vm.$emit('refresh');
    await settle();
    expect(seen).toEqual(['refresh']);
    expect(app.services.stack.top!.bar.refreshing).toBe(true);
    app.services.stack.top!.view!.stopPullDown();
    expect(app.services.stack.top!.bar.refreshing).toBe(false);

    app.services.nav.open('/pages/user/password');
    await settle();
    const last = pulls()[pulls().length - 1];
    expect(last.props('disabled')).toBe(true);
  });

  it('should end the indicator at once on a page that takes no refresh event', async () => {
    // The message list allows a pull, and its page is not built yet: nothing would ever stop it.
    const app = await mountApp({ route: '/pages/message/list' });
    const pulls = app.wrapper.findAllComponents(PullRefresh);
    const pull = pulls[pulls.length - 1];
    // The pull component first switches its model on and then reports the refresh, so both are
    // emitted in that order. `watchTop` is not used here: it would register a refresh handler, and
    // the page would then take the event.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await settle();
    expect(app.services.stack.top!.bar.refreshing).toBe(false);
    expect(pull.props('modelValue')).toBe(false);
  });

  it('should fire reach-bottom within 400 px on the tab pages and within the default elsewhere, once per approach', async () => {
    const app = await mountApp();
    const seen = await watchTop(app);
    const scroller = app.top().querySelector('.page-frame__scroll') as HTMLElement;
    // The distance left is scrollHeight - clientHeight - scrollTop: 3000 - 800 - 1799 = 401, just
    // outside 400. The next two positions leave 399 and 300, which are one approach and give one
    // event.
    scrollTo(scroller, { scrollHeight: 3000, clientHeight: 800, scrollTop: 1799 });
    expect(seen).toEqual([]);
    scrollTo(scroller, { scrollHeight: 3000, clientHeight: 800, scrollTop: 1801 });
    scrollTo(scroller, { scrollHeight: 3000, clientHeight: 800, scrollTop: 1900 });
    expect(seen).toEqual(['bottom']);
    // The content has grown, as after loading more rows. Again 300 px are left, but against a new
    // height this counts as a new approach.
    scrollTo(scroller, { scrollHeight: 5000, clientHeight: 800, scrollTop: 3900 });
    expect(seen).toEqual(['bottom', 'bottom']);

    app.services.nav.open('/pages/goods/list');
    await settle();
    const other = await watchTop(app);
    const listScroller = app.top().querySelector('.page-frame__scroll') as HTMLElement;
    // The same 300 px that fired on the tab page must stay silent here; at 2160 only 40 px are
    // left and the event comes.
    scrollTo(listScroller, { scrollHeight: 3000, clientHeight: 800, scrollTop: 1900 });
    expect(other).toEqual([]);
    scrollTo(listScroller, { scrollHeight: 3000, clientHeight: 800, scrollTop: 2160 });
    expect(other).toEqual(['bottom']);
  });

  it('should open the barter home from the middle button without the tab bar, and come back to the tab', async () => {
    const app = await mountApp();
    // Leaving the home tab first makes the return meaningful: the back must lead to the tab that
    // was current, not to the entry page.
    app.services.nav.switchTab('/pages/category/category');
    await settle();
    (app.wrapper.find('[data-tab="middle"]').element as HTMLElement).click();
    await settle();
    const top = app.services.stack.top!;
    expect(top.route).toBe('pages/exchange/index');
    expect(top.animated).toBe(false);
    expect(app.wrapper.find('.tab-bar').exists()).toBe(false);
    (app.top().querySelector('.title-bar__back') as HTMLElement).click();
    await settle();
    expect(app.services.stack.top?.route).toBe('pages/category/category');
    expect(app.wrapper.find('.tab-bar__item--selected').text()).toBe('分类');
  });

  it("should report the title bar's arrow as the person's back, apart from a page's own back", async () => {
    const app = await mountApp({ route: '/pages/user/setting_index' });
    const origins: string[] = [];
    // The comma expression records the origin and returns true, which cancels the back. The page
    // therefore stays on top and also receives the second attempt.
    await watchTop(app, { onBackPress: ({ from }) => (origins.push(from), true) });
    (app.top().querySelector('.title-bar__back') as HTMLElement).click();
    app.services.common.goBack();
    await settle();
    expect(origins).toEqual(['backbutton', 'navigateBack']);
    expect(app.services.stack.top?.route).toBe('pages/user/setting_index');
  });

  it('should keep tab pages rendered and destroy other pages when they close', async () => {
    // Signed in: the 我的 tab opens login over itself for nobody.
    const app = await mountApp({ loginAs: '13800000001' });
    app.services.nav.open('/pages/user/login');
    await settle();
    // The home tab's frame stays rendered under the login page, which makes two.
    expect(app.wrapper.findAll('.page-frame')).toHaveLength(2);
    app.services.nav.switchTab('/pages/user/user');
    await settle();
    const routes = app.wrapper.findAll('.page-frame').map((f) => f.attributes('data-route'));
    // Again two frames, but different ones: login is gone, home is kept although hidden, and the
    // newly shown tab has joined it.
    expect(routes).toEqual(['pages/index/index', 'pages/user/user']);
  });
});
