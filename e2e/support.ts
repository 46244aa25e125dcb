// Browser tests: the built client and the stand-in servers on a loopback port, in Chromium at a phone
// viewport.
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { compress } from 'hono/compress';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createMarketplace, type Marketplace } from '../server/index';
import { attachHubs } from '../server/sockets/attach';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROME_PATH');
}

export interface Running {
  market: Marketplace;
  origin: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * By default the browser is an installed client that has shown its guide; `firstLaunch` starts it empty.
 * `gzip` serves the built files compressed, as a real host would (the bench measures that way). `root` is
 * the built client served, `dist` unless named (the bench compares builds).
 */
export async function startApp(options: { firstLaunch?: boolean; gzip?: boolean; root?: string } = {}): Promise<Running> {
  const root = options.root ?? 'dist';
  if (!existsSync(`${root}/index.html`)) throw new Error(`build the client first (vite build): no ${root}/index.html`);
  const market = createMarketplace();
  if (options.gzip) market.app.use('/*', compress({ encoding: 'gzip' }));
  market.app.use('/*', serveStatic({ root }));
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: market.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  attachHubs(server, market.sockets);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  });
  if (!options.firstLaunch) {
    await context.addInitScript(() => {
      // Runs in every frame; a sandboxed one (the download page's web view) has no storage to reach.
      if (window !== window.top) return;
      if (window.localStorage.getItem('launchFlag') === null) window.localStorage.setItem('launchFlag', 'true');
    });
  }
  const page = await context.newPage();
  return {
    market,
    origin,
    browser,
    context,
    page,
    async close() {
      await context.close();
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The page frame on top, as the person sees it. */
export function topFrame(page: Page) {
  return page.locator('.page-frame:not(.host__page--hidden)').last();
}

/** What the client keeps after a login as a demo account: a fresh session and the user's record. */
export function signedInState(run: Running, loginName: string) {
  const user = run.market.store.findUserByLogin(loginName)!;
  const sessionId = run.market.store.newSession(user.userId);
  const { passwordHash: _hash, ...record } = user;
  return { sessionId, record };
}

/** A new tab whose client is logged in as a demo account; `timeout` sets the tab's default wait. */
export async function loggedInPage(run: Running, loginName: string, options: { timeout?: number } = {}): Promise<Page> {
  const state = signedInState(run, loginName);
  const page = await run.context.newPage();
  if (options.timeout !== undefined) page.setDefaultTimeout(options.timeout);
  await page.addInitScript(
    ({ sessionId, record }) => {
      window.localStorage.setItem('cookie', JSON.stringify(sessionId));
      window.localStorage.setItem('orvanta_userinfo', JSON.stringify(record));
    },
    state,
  );
  return page;
}

/** A window of its own (its own storage), logged in as a demo account. */
export async function windowFor(run: Running, loginName: string): Promise<{ context: BrowserContext; page: Page }> {
  const state = signedInState(run, loginName);
  const context = await run.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(
    ({ sessionId, record }) => {
      window.localStorage.setItem('launchFlag', 'true');
      window.localStorage.setItem('cookie', JSON.stringify(sessionId));
      window.localStorage.setItem('orvanta_userinfo', JSON.stringify(record));
    },
    state,
  );
  return { context, page: await context.newPage() };
}

/** The route of the page on top. */
export const routeOf = (page: Page) => topFrame(page).getAttribute('data-route');

/** The toast last shown. */
export const toastOf = (page: Page) => page.locator('.van-toast:visible').last();

/**
 * Starts the app before the suite's tests and closes it after them. The value it returns reads through to
 * the running app, so the suite can hold it from the start.
 */
export function appForSuite(options: { firstLaunch?: boolean; gzip?: boolean } = {}): Running {
  let running: Running | undefined;
  beforeAll(async () => {
    running = await startApp(options);
  });
  afterAll(async () => {
    await running?.close();
  });
  const now = (): Running => {
    if (!running) throw new Error('the app starts before the suite\'s tests');
    return running;
  };
  return {
    get market() { return now().market; },
    get origin() { return now().origin; },
    get browser() { return now().browser; },
    get context() { return now().context; },
    get page() { return now().page; },
    close: () => now().close(),
  };
}
