/*
 * Drives the page stack without any DOM and checks the open pages, the return values and the order
 * of page events. In most cases a recording stack attaches handlers to new pages after each action
 * and lets their queued events arrive, so an action's events can be read as one list. Cases clear
 * that list once their starting position is set up, which leaves just the events under test.
 */
import { describe, expect, it } from 'vitest';
import { PageStack, type PageInstance } from './stack';

/** A stack whose pages record their events as "route:event". */
function recordingStack() {
  const events: string[] = [];
  let exits = 0;
  const stack = new PageStack({ onExit: () => exits++ });
  // Attaching to a page twice would record its events twice, and the current tab is found in both
  // `tabs` and `stack`.
  const watched = new Set<PageInstance>();
  const watch = () => {
    for (const page of [...stack.tabs.values(), ...stack.stack]) {
      if (watched.has(page)) continue;
      watched.add(page);
      const name = page.route.replace(/^pages\//, '');
      page.attach({
        // The query is added only when it has entries, so a plain load reads "index/index:load".
        onLoad: (q) => events.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`),
        onShow: () => events.push(`${name}:show`),
        onHide: () => events.push(`${name}:hide`),
        onUnload: () => events.push(`${name}:unload`),
      });
    }
  };
  // New pages must be watched first: attaching schedules the replay of their waiting events in a
  // microtask, and the awaits let it run.
  const flush = async () => {
    watch();
    await Promise.resolve();
    await Promise.resolve();
  };
  // Pages are looked for only after `fn` returns, so a page both opened and closed inside one call
  // would leave no events. Give each step its own `act`.
  const act = async (fn: () => unknown) => {
    const result = fn();
    await flush();
    return result;
  };
  // Empties the array in place, since the handlers keep pushing to this same array.
  const take = () => events.splice(0, events.length);
  return { stack, act, take, flush, exits: () => exits };
}

const routes = (stack: PageStack) => stack.stack.map((p) => p.route);

describe('page stack', () => {
  it('should start on the home tab and give its events in order', async () => {
    const s = recordingStack();
    await s.act(() => s.stack.start());
    expect(routes(s.stack)).toEqual(['pages/index/index']);
    expect(s.take()).toEqual(['index/index:load', 'index/index:show']);
  });

  it('should pass query values as decoded texts', async () => {
    const s = recordingStack();
    await s.act(() => s.stack.start());
    s.take();
    await s.act(() => s.stack.open('/pages/goods/detail?goodsid=12&keyword=%E8%8C%B6%20%26'));
    // The page below is hidden before the new one loads. The encoded %26 becomes a literal "&"
    // inside the value and does not start another parameter.
    expect(s.take()).toEqual(['index/index:hide', 'goods/detail:load {"goodsid":"12","keyword":"茶 &"}', 'goods/detail:show']);
  });

  it.each([
    ['an unknown route', '/pages/nowhere/index'],
    ['a tab page route', '/pages/category/category'],
  ])('should open nothing for %s', async (_label, url) => {
    const s = recordingStack();
    await s.act(() => s.stack.start());
    s.take();
    expect(await s.act(() => s.stack.open(url))).toBe(false);
    expect(await s.act(() => s.stack.redirect(url))).toBe(false);
    expect(routes(s.stack)).toEqual(['pages/index/index']);
    // A refused route is turned down before the current page is touched, so that page gets no hide
    // event.
    expect(s.take()).toEqual([]);
  });

  it('should refuse a tab switch to a route that is no tab page', async () => {
    const s = recordingStack();
    await s.act(() => s.stack.start());
    s.take();
    expect(await s.act(() => s.stack.switchTab('/pages/goods/detail'))).toBe(false);
    expect(routes(s.stack)).toEqual(['pages/index/index']);
  });

  it('should create a tab page on first show and keep it, without a second load', async () => {
    const s = recordingStack();
    await s.act(() => s.stack.start());
    await s.act(() => s.stack.switchTab('/pages/category/category'));
    await s.act(() => s.stack.switchTab('/pages/index/index'));
    await s.act(() => s.stack.switchTab('/pages/category/category'));
    // The second visit to the category tab gives a show without a load, because its instance was
    // kept in `tabs`.
    expect(s.take()).toEqual([
      'index/index:load',
      'index/index:show',
      'index/index:hide',
      'category/category:load',
      'category/category:show',
      'category/category:hide',
      'index/index:show',
      'index/index:hide',
      'category/category:show',
    ]);
    expect(s.stack.tabs.size).toBe(2);
  });

  it('should close pages opened over a tab when switching tabs', async () => {
    const s = recordingStack();
    await s.act(() => s.stack.start());
    await s.act(() => s.stack.open('/pages/exchange/index', { animated: false }));
    await s.act(() => s.stack.open('/pages/user/login'));
    s.take();
    await s.act(() => s.stack.switchTab('/pages/user/user'));
    expect(routes(s.stack)).toEqual(['pages/user/user']);
    // Pages close from the top down. The home tab gets no hide here, as it already had one when
    // the first page was opened over it.
    expect(s.take()).toEqual(['user/login:unload', 'exchange/index:unload', 'user/user:load', 'user/user:show']);
    expect(s.stack.stack[0].alive).toBe(true);
  });

  it('should destroy a page on back and show the one below; back on a tab page leaves the app', async () => {
    const s = recordingStack();
    await s.act(() => s.stack.start());
    await s.act(() => s.stack.open('/pages/goods/detail?goodsid=1'));
    await s.act(() => s.stack.open('/pages/goods/goodsvideo'));
    await s.act(() => s.stack.open('/pages/user/login'));
    s.take();
    await s.act(() => s.stack.back(2));
    expect(routes(s.stack)).toEqual(['pages/index/index', 'pages/goods/detail']);
    // Only the page that ends up on top is shown; those closed on the way get an unload and
    // nothing else.
    expect(s.take()).toEqual(['user/login:unload', 'goods/goodsvideo:unload', 'goods/detail:show']);
    // Two pages are left, so 9 is cut down to 1: a large delta stops at the tab page and does not
    // leave the app.
    await s.act(() => s.stack.back(9));
    expect(routes(s.stack)).toEqual(['pages/index/index']);
    expect(s.exits()).toBe(0);
    // With the tab page alone, the same call reports an exit and leaves the stack as it was.
    await s.act(() => s.stack.back());
    expect(routes(s.stack)).toEqual(['pages/index/index']);
    expect(s.exits()).toBe(1);
  });

  it('should replace the current page on redirect, and keep a tab page below', async () => {
    const s = recordingStack();
    await s.act(() => s.stack.start());
    await s.act(() => s.stack.open('/pages/user/register'));
    s.take();
    await s.act(() => s.stack.redirect('/pages/user/login'));
    expect(routes(s.stack)).toEqual(['pages/index/index', 'pages/user/login']);
    // The replaced page is unloaded before the new one loads, and the tab page below gets neither
    // a show nor a hide.
    expect(s.take()).toEqual(['user/register:unload', 'user/login:load', 'user/login:show']);
    await s.act(() => s.stack.back());
    // Now the tab page itself is on top. It may not be destroyed, so the redirect behaves like an
    // open.
    await s.act(() => s.stack.redirect('/pages/index/guide'));
    expect(routes(s.stack)).toEqual(['pages/index/index', 'pages/index/guide']);
  });

  it('should let the top page cancel a back, and tell where the back came from', async () => {
    const s = recordingStack();
    await s.act(() => s.stack.start());
    await s.act(() => s.stack.open('/pages/user/wxtwo'));
    const origins: string[] = [];
    s.stack.top!.attach({ onBackPress: ({ from }) => (origins.push(from), true) });
    await s.flush();
    // A back also returns false when it leaves the app, so the routes and origins below are what
    // prove the cancel.
    expect(s.stack.back()).toBe(false);
    expect(s.stack.deviceBack()).toBe(false);
    expect(routes(s.stack)).toEqual(['pages/index/index', 'pages/user/wxtwo']);
    expect(origins).toEqual(['navigateBack', 'backbutton']);
  });

  it('should hold events that come before the page is ready and replay them in order', async () => {
    // A plain stack is used because the recording one attaches handlers after each action, and
    // here the events have to pile up first.
    const stack = new PageStack();
    stack.start();
    stack.open('/pages/goods/detail?goodsid=3');
    const page = stack.top!;
    stack.open('/pages/goods/goodsvideo');
    // The detail page has now queued load, show, hide and show, with no handler attached yet.
    stack.back();
    const seen: string[] = [];
    page.attach({ onLoad: (q) => seen.push(`load ${q.goodsid}`), onShow: () => seen.push('show'), onHide: () => seen.push('hide') });
    // A second registration before the microtask runs, as a composable would make; both sets take
    // part in the replay.
    page.attach({ onShow: () => seen.push('second show') });
    expect(seen).toEqual([]);
    await Promise.resolve();
    // Replay goes event by event, and for each event through the handlers in the order they were
    // attached, so "second show" follows each "show".
    expect(seen).toEqual(['load 3', 'show', 'second show', 'hide', 'show', 'second show']);
  });

  it('should open the middle button target only through its binding, and hide the tab bar only on a tab page', async () => {
    const s = recordingStack();
    await s.act(() => s.stack.start());
    // Nothing is bound yet, so the tap has no effect.
    s.stack.tapMiddleButton();
    expect(routes(s.stack)).toEqual(['pages/index/index']);
    s.stack.onMiddleButton = () => s.stack.open('/pages/exchange/index', { animated: false });
    await s.act(() => s.stack.tapMiddleButton());
    expect(s.stack.top?.route).toBe('pages/exchange/index');
    expect(s.stack.top?.animated).toBe(false);
    // The page on top is no tab page, so the request is refused; after the back it is accepted.
    expect(s.stack.setTabBarHidden(true)).toBe(false);
    s.stack.back();
    expect(s.stack.setTabBarHidden(true)).toBe(true);
    expect(s.stack.state.tabBarHidden).toBe(true);
  });
});
