/*
 * Runs the web platform and its test sheets in a page environment, replacing just the network and,
 * where time matters, the clock. The time-out tests feed it answers that stall after their
 * headers. The sheet tests click the drawn Vant sheets and let an in-process marketplace server
 * answer the requests. The toast tests play scripted steps and compare what the page shows after
 * them. Globals, storage, sheets and toasts outlive a single test, so the afterEach hooks put them
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeToast } from 'vant';
import { TransportError, type UiApi } from '../types';
import { createWebPlatform } from './index';
import { PAYMENT_SHEET_NOTE, testPayment, testWechatSignIn, WECHAT_SHEET_NOTE } from './sheets';
import { createMarketplace } from '../../../server/index';

/** A fetch that answers its headers at once and then sends the body only if `body` is given. */
function stubFetch(body?: string) {
  // Without a body the stream stays open, so reading it waits until the request is aborted.
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // A real fetch breaks off a body that is being read when its signal aborts; the stub has
        // to do the same by hand.
        init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        if (body !== undefined) {
          controller.enqueue(new TextEncoder().encode(body));
          controller.close();
        }
      },
    });
    return Promise.resolve(new Response(stream, { status: 200 }));
  });
}

afterEach(() => {
  // Fake timers left on would freeze the waits of the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('web platform time-outs', () => {
  const web = () => createWebPlatform({ appName: 'Orvanta', version: '2.1.3' });
  // Functions, so that the platform is created and the request sent after the test has installed
  // its fake clock and fetch.
  const calls = {
    request: () => web().http.request({ url: 'https://api.example/x', method: 'GET', timeout: 6000 }),
    download: () => web().http.download({ url: 'https://api.example/p.wgt', timeout: 60000 }),
  };

  it.each([
    ['request', 6000],
    ['download', 60000],
  ] as const)('should end a %s whose body stalls after its headers as a time-out after %i ms', async (kind, ms) => {
    vi.useFakeTimers();
    stubFetch();
    // Turned into a word at once, so that the rejection already has a handler when the clock is
    // moved on.
    const outcome = calls[kind]().then(
      () => 'answered',
      (e: unknown) => (e instanceof TransportError ? e.kind : 'other'),
    );
    // One millisecond short of the limit must still be pending; the next one must end it. This
    // pins the time-out to the exact value passed in.
    await vi.advanceTimersByTimeAsync(ms - 1);
    // A race between settled promises goes to the first in the list, so pending wins only while
    // the outcome is still open.
    const now = () => Promise.race([outcome, Promise.resolve('pending')]);
    expect(await now()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await now()).toBe('timeout');
  });

  it('should hand over a whole answer that comes in time', async () => {
    stubFetch('{"status":1}');
    expect(await calls.request()).toEqual({ status: 200, body: '{"status":1}' });
  });
});

describe('web platform test sheets', () => {
  const PROFILE_URL = 'http://127.0.0.1:5999/api/user/testWechatProfile';

  /** Routes the sheets' requests to an in-process stand-in. */
  function standIn() {
    const market = createMarketplace();
    // The server's handler is called directly with a Request, so no port is opened although the
    // address names one.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => market.app.fetch(new Request(url, init)));
    return market;
  }

  // A closed sheet stays in the page a moment for its closing animation: the newest sheet is the last one.
  const newestSheet = () => [...document.querySelectorAll('.platform-sheet')].at(-1);
  const sheetText = () => newestSheet()?.textContent ?? '';

  // Works right after the sheet is asked for, because the sheet is mounted synchronously. A
  // missing choice throws with the sheet's text, which shows what was drawn instead.
  function choose(name: string): void {
    const item = [...(newestSheet()?.querySelectorAll<HTMLElement>('.van-action-sheet__item') ?? [])].find((el) => el.textContent?.trim() === name);
    if (!item) throw new Error(`no choice ${name} in: ${sheetText()}`);
    item.click();
  }

  afterEach(() => {
    // The kept openId would otherwise be sent by the next test, to a server that did not issue it.
    window.localStorage.clear();
    document.querySelectorAll('.platform-sheet').forEach((el) => el.remove());
  });

  it('should sign in with the WeChat account the stand-in issued, and the same one again next time', async () => {
    const market = standIn();
    const signIn = async () => {
      // Not awaited yet: the promise settles only after a choice has been clicked below.
      const profile = testWechatSignIn(PROFILE_URL);
      expect(sheetText()).toContain(WECHAT_SHEET_NOTE);
      choose('同意授权');
      return profile;
    };
    const first = await signIn();
    expect(first?.openId).toMatch(/^o[0-9a-f]{32}$/);
    const login = async (openId: string) =>
      (await (await market.app.fetch(new Request(`http://127.0.0.1:5999/api/user/wxLogin?${new URLSearchParams({ openId, unionId: 'u', nickname: 'n', pid: '0', sex: '1', headimgurl: '' })}`))).json()) as {
        status: number;
        data?: { userId: number };
      };
    const signedIn = await login(first!.openId);
    expect(signedIn.status).toBe(1);
    // This time the openId kept in localStorage is sent along, and the same server still knows it.
    const again = await signIn();
    expect(again?.openId).toBe(first!.openId);
    // The same openId must also lead to the same user, not just look alike.
    expect((await login(again!.openId)).data?.userId).toBe(signedIn.data?.userId);
  });

  it('should give no account when authorisation fails or the stand-in answers none', async () => {
    standIn();
    const refused = testWechatSignIn(PROFILE_URL);
    choose('授权失败');
    expect(await refused).toBeNull();
    // The person agrees this time, but an answer whose status is not 1 yields no account.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"status":0,"msg":"x"}')));
    const unanswered = testWechatSignIn(PROFILE_URL);
    choose('同意授权');
    expect(await unanswered).toBeNull();
  });

  it('should tell the tester in words what the payment sheet does, with no order details', async () => {
    // No notify address is given, so the clicked outcome comes back directly and no request is
    // made.
    const outcome = testPayment('alipay', 'tradeNo=T1&amount=1.00&sign=abc');
    const text = sheetText();
    expect(text).toContain(PAYMENT_SHEET_NOTE);
    // Digits are ruled out altogether, which catches the amount and the trade number in whatever
    // form they might appear.
    expect(text).not.toMatch(/字节|tradeNo|\d/);
    choose('支付失败');
    expect(await outcome).toBe('fail');
  });
});

describe('web platform toasts and the loading indicator', () => {
  // The first item names the step and lets run() narrow the rest; waits and toast durations are in
  // milliseconds.
  type Step =
    | ['toast', string, number]
    | ['loading', string, boolean]
    | ['hideLoading']
    | ['hideToast']
    | ['wait', number]
    /** What the kit's toast shows: its text, " masked" while taps are kept away; "" for nothing. */
    | ['sees', string];

  // Vant keeps its toasts outside the platform object, so one left open would be seen by the next
  // test.
  afterEach(() => closeToast(true));

  /** The kit's toast as drawn: the one not hidden and not on its way out. */
  async function seen(): Promise<string> {
    // Vue draws on the next tick; looking sooner would find the previous state.
    await nextTick();
    // A replaced or closed toast can stay in the page while hidden or animating out, and must not
    // count as shown.
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none' && !el.className.includes('leave'));
    const text = shown.map((el) => el.querySelector('.van-toast__text')?.textContent).join(' + ');
    // Vant marks the body with this class while taps are blocked. With no text the result is the
    // empty string, mask or not.
    return text && (document.body.classList.contains('van-toast--unclickable') ? `${text} masked` : text);
  }

  async function run(ui: UiApi, steps: Step[]): Promise<void> {
    for (const step of steps) {
      if (step[0] === 'toast') ui.toast({ title: step[1], icon: 'none', duration: step[2] });
      else if (step[0] === 'loading') ui.showLoading({ title: step[1], mask: step[2] });
      else if (step[0] === 'hideLoading') ui.hideLoading();
      else if (step[0] === 'hideToast') ui.hideToast();
      else if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1]);
      else expect(await seen(), `after ${JSON.stringify(steps.slice(0, steps.indexOf(step)))}`).toBe(step[1]);
    }
  }

  // Waits add up to the edges that matter. Hiding the indicator: 50 + 2000 + 450 reaches the
  // toast's 2500. Replacing a toast: 2000 + 500 passes the first one's end with the second still
  // up, and 1000 more completes its own 1500.
  it.each<[string, Step[]]>([
    [
      'a loading asked while a toast stands waits behind it, its mask already on, and shows when the toast ends',
      [['toast', '下单成功', 2500], ['loading', '载入中', true], ['sees', '下单成功 masked'], ['wait', 2499], ['sees', '下单成功 masked'], ['wait', 1], ['sees', '载入中 masked']],
    ],
    [
      'hiding the indicator leaves the toast for its whole duration',
      [['toast', '下单成功', 2500], ['loading', '载入中', true], ['wait', 50], ['hideLoading'], ['sees', '下单成功'], ['wait', 2000], ['sees', '下单成功'], ['wait', 450], ['sees', '']],
    ],
    ['a hide of an indicator never asked for keeps the toast', [['toast', '提交成功', 1500], ['hideLoading'], ['sees', '提交成功'], ['wait', 1500], ['sees', '']]],
    ['a toast takes the indicator\'s place, and the indicator does not come back', [['loading', '', true], ['toast', 'error_read', 2000], ['sees', 'error_read'], ['wait', 2000], ['sees', ''], ['hideLoading'], ['sees', '']]],
    ['an indicator alone goes when it is hidden', [['loading', '载入中', true], ['sees', '载入中 masked'], ['hideLoading'], ['sees', '']]],
    ['an indicator without mask lets taps through', [['loading', '上传中...', false], ['sees', '上传中...']]],
    ['hiding the toast brings up the indicator waiting behind it', [['toast', '订单错误', 1500], ['loading', '载入中', false], ['hideToast'], ['sees', '载入中']]],
    ['a second toast replaces the first and keeps its own duration', [['toast', '一', 2500], ['wait', 2000], ['toast', '二', 1500], ['sees', '二'], ['wait', 500], ['sees', '二'], ['wait', 1000], ['sees', '']]],
    ['an indicator asked again after it was hidden shows', [['loading', '载入中', true], ['hideLoading'], ['loading', '载入中', true], ['sees', '载入中 masked']]],
  ])('%s', async (_name, steps) => {
    // Set before the platform is created, so that the toast timers run on the fake clock that the
    // wait steps advance.
    vi.useFakeTimers();
    await run(createWebPlatform({ appName: 'Orvanta', version: '2.1.3' }).ui, steps);
  });
});
