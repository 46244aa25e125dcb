// Page tests mount the real host with the fake platform, answered in-process by the stand-in servers.
import { mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import { createOrvanta, startOrvanta, type Orvanta } from '@/app/createApp';
import { DEFAULT_SETTINGS, mergeSettings, type Settings } from '@/common/settings';
import HostView from '@/host/HostView.vue';
import { pagesLoaded } from '@/host/registry';
import { createFakePlatform, type FakeOptions, type FakePlatform } from '@/platform/fake';
import { createMarketplace, type Marketplace } from '@server/index';

export const TEST_ORIGIN = 'http://127.0.0.1:5999';

const realImmediate: (fn: () => void) => void = globalThis.setImmediate
  ? (fn) => globalThis.setImmediate(fn)
  : (fn) => void Promise.resolve().then(fn);

const realSetTimeout = globalThis.setTimeout;

/**
 * Settles until a condition holds, for work that takes real time (crypto, file reads); fails after 3 s of
 * real time. The fake clock does not move.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = performance.now() + 3000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await settle(2);
    await new Promise<void>((resolve) => realSetTimeout(resolve, 2));
  }
}

/** Fakes the clock but keeps the ticks that the tests use to let promises settle. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** Lets requests, page chunks and renders finish. */
export async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await pagesLoaded();
    await new Promise<void>((resolve) => realImmediate(resolve));
  }
}

/** Moves a fake clock on, settling after it. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

export interface MountOptions {
  /** A route with its query to open over the entry page (or a tab page's route to start on). */
  route?: string;
  market?: Marketplace;
  platform?: FakeOptions;
  settings?: Partial<Settings>;
  /** Log in as this demo account before the app starts. */
  loginAs?: string;
  /**
   * Storage entries to have before the app starts. The app starts as an installed one that has shown its
   * guide (`launchFlag` true); pass `launchFlag: undefined` for a first launch.
   */
  storage?: Record<string, unknown>;
}

export interface MountedApp {
  market: Marketplace;
  platform: FakePlatform;
  orvanta: Orvanta;
  wrapper: VueWrapper;
  services: Orvanta['services'];
  /** The rendered top page. */
  top(): HTMLElement;
  /** Taps the first element of the top page whose own text is exactly `text`. */
  tap(text: string): Promise<void>;
  /** Requests the server received on a path. */
  requests(path: string): { method: string; params: Record<string, string> }[];
  unmount(): void;
}

export function loginSession(market: Marketplace, loginName: string): { sessionId: string; userId: number } {
  const user = market.store.findUserByLogin(loginName);
  if (!user) throw new Error(`no demo account ${loginName}`);
  return { sessionId: market.store.newSession(user.userId), userId: user.userId };
}

export function findByText(root: ParentNode, text: string): HTMLElement | null {
  const all = root.querySelectorAll<HTMLElement>('*');
  for (const el of all) {
    const own = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent ?? '').join('').trim();
    if (own === text) return el;
  }
  for (const el of all) if (el.children.length === 0 && el.textContent?.trim() === text) return el;
  return null;
}

export async function mountApp(options: MountOptions = {}): Promise<MountedApp> {
  const market = options.market ?? createMarketplace();
  const platform = createFakePlatform({ fetch: (req) => market.app.fetch(req), sockets: market.sockets, ...options.platform });
  // The payment side: a sheet outcome other than a cancel is reported to the stand-in, and a success
  // counts only when it completed the trade of the payment order.
  platform.settlePayment = (_provider, orderInfo, outcome) => {
    if (outcome === 'cancel') return outcome;
    const paid = market.completePayment(orderInfo, outcome === 'success');
    return outcome === 'success' && paid ? 'success' : 'fail';
  };
  for (const [k, v] of Object.entries({ launchFlag: true, ...options.storage })) {
    if (v === undefined) platform.storage.remove(k);
    else platform.storage.set(k, v);
  }
  if (options.loginAs) {
    const { sessionId, userId } = loginSession(market, options.loginAs);
    const user = market.store.users.get(userId)!;
    const { passwordHash: _h, ...record } = user;
    platform.storage.set('cookie', sessionId);
    platform.storage.set('orvanta_userinfo', record);
  }
  const settings = mergeSettings({ ...DEFAULT_SETTINGS, ...options.settings }, market.settingsFor(TEST_ORIGIN));
  const orvanta = createOrvanta(platform, { ...settings, ...options.settings });
  const wrapper = mount(HostView, { global: { plugins: [{ install: orvanta.install }] }, attachTo: document.body });
  startOrvanta(orvanta, options.route);
  await settle();
  const top = () => {
    const frames = (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.page-frame');
    const visible = [...frames].filter((f) => !f.classList.contains('host__page--hidden'));
    return visible[visible.length - 1] ?? (wrapper.element as HTMLElement);
  };
  return {
    market,
    platform,
    orvanta,
    wrapper,
    services: orvanta.services,
    top,
    async tap(text) {
      const el = findByText(top(), text);
      if (!el) throw new Error(`nothing reads "${text}" on ${orvanta.services.stack.top?.route}`);
      el.click();
      await settle();
    },
    requests: (path) => market.controls.requests(path),
    unmount: () => wrapper.unmount(),
  };
}
