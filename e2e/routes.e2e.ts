// Every built page opened once in one browser tab, signed in: no page may throw, log an error, ask the
// stand-in for a path it does not have, show a picture that is not there, or draw a second title bar.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForSuite, signedInState, topFrame, type Running } from './support';
import { BLANK, BUYER, SELLER, queryOf, sellerPage, walkedRoutes } from './routeWalk';

/** Signs the tab in as a demo account, as the client keeps it after a login. */
async function signIn(run: Running, page: Page, login: string): Promise<void> {
  await page.evaluate(
    ({ sessionId, record }) => {
      window.localStorage.setItem('cookie', JSON.stringify(sessionId));
      window.localStorage.setItem('orvanta_userinfo', JSON.stringify(record));
    },
    signedInState(run, login),
  );
}

interface Fault {
  route: string;
  what: string;
}

describe('every built page in the browser', () => {
  const run = appForSuite();

  it('should open every built page signed in without an exception, a console error or a missing path', async () => {
    const { page, origin } = run;
    page.setDefaultTimeout(5000);
    const faults: Fault[] = [];
    let current = '(start)';
    let inFlight = 0;
    page.on('pageerror', (e) => faults.push({ route: current, what: `exception: ${e.message}` }));
    page.on('console', (m) => {
      // The browser asks for a tab icon by itself; a page in the app's web view has none.
      if (m.location().url.endsWith('/favicon.ico')) return;
      if (m.type() === 'error' || m.type() === 'warning') faults.push({ route: current, what: `console ${m.type()}: ${m.text()} (${m.location().url})` });
    });
    page.on('request', () => inFlight++);
    page.on('requestfinished', () => inFlight--);
    page.on('requestfailed', (r) => {
      inFlight--;
      if (r.url().startsWith(origin) && r.failure()?.errorText !== 'net::ERR_ABORTED') faults.push({ route: current, what: `failed: ${r.url()} ${r.failure()?.errorText}` });
    });
    page.on('response', (r) => {
      if (r.url().startsWith(origin) && r.status() >= 400) faults.push({ route: current, what: `HTTP ${r.status()}: ${new URL(r.url()).pathname}` });
    });

    const ordered = walkedRoutes();
    expect(ordered.length).toBeGreaterThan(50);

    await page.goto(`${origin}/`);
    await signIn(run, page, BUYER);
    let seller = false;
    for (const [i, route] of ordered.entries()) {
      if (sellerPage(route) && !seller) {
        await signIn(run, page, SELLER);
        seller = true;
      }
      current = route;
      // A new address each time (the search part), so the client starts from the link.
      await page.goto(`${origin}/?open=${i}#/${route}${queryOf(run, route)}`);
      await expect.poll(() => topFrame(page).getAttribute('data-route'), { message: route }).toBe(route);
      await expect.poll(() => inFlight, { message: `${route}: requests settle` }).toBe(0);
      // The answers are in; let the page draw them before it is read.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const text = await topFrame(page).innerText();
      if (/<\/?(p|div|img|span|br)\b|&lt;|&gt;/.test(text)) faults.push({ route, what: 'shows markup as text' });
      const drawn = await topFrame(page)
        .locator('.page-frame__content')
        .evaluate((el) => (el as HTMLElement).innerText.trim() !== '' || el.querySelector('img, video, iframe, canvas, svg') !== null);
      if (drawn === BLANK.has(route)) faults.push({ route, what: drawn ? 'draws on a page kept blank' : 'draws nothing' });
      // One title bar: the window's, or the one the page draws where its window has none.
      const bars = await topFrame(page).evaluate((el) => el.querySelectorAll(':scope > .title-bar, .page-frame__content .van-nav-bar').length);
      if (bars > 1) faults.push({ route, what: `${bars} title bars` });
      const broken = await topFrame(page).evaluate((el) =>
        [...el.querySelectorAll('img')].filter((img) => img.complete && img.src && img.naturalWidth === 0).map((img) => img.src),
      );
      for (const src of broken) faults.push({ route, what: `broken picture: ${src}` });
    }
    current = '(end)';
    expect(faults).toEqual([]);
    // Some eighty pages in a row: a loaded machine needs well over the suite's minute; a page that hangs
    // still fails on its own wait long before this.
  }, 180_000);
});
