// What the phone screen shows beyond what a page's own journey checks: pictures that load wherever a
// user's face is drawn.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForSuite, routeOf, topFrame, windowFor } from './support';

const BUYER = '13800000001'; // user 2
const SELLER = '13800000002'; // user 3

/** Every request of the page to the app's own origin that failed or was answered 400 or above. */
function failuresOf(page: Page, origin: string): string[] {
  const failures: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.url().startsWith(origin) && r.failure()?.errorText !== 'net::ERR_ABORTED') failures.push(`${r.url()} ${r.failure()?.errorText}`);
  });
  page.on('response', (r) => {
    if (r.url().startsWith(origin) && r.status() >= 400) failures.push(`HTTP ${r.status()} ${r.url()}`);
  });
  return failures;
}

/** The pictures of the selector in the top page that were asked for and did not load. */
const brokenPictures = (page: Page, selector: string) =>
  topFrame(page)
    .locator(selector)
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src));

describe('what the phone screen shows', () => {
  const run = appForSuite();
  // A new address each time (the search part), so the client starts from the link and not from a hash change.
  let opened = 0;
  const open = (page: Page, route: string) => page.goto(`${run.origin}/?open=${++opened}#/${route}`);

  it('should load the face of a profile saved without a picture in the peer\'s conversations and chat room', async () => {
    const { origin, market } = run;
    const buyer = await windowFor(run, BUYER);
    await open(buyer.page, 'pages/user/setting_index');
    await topFrame(buyer.page).getByText('编辑', { exact: true }).click();
    await expect.poll(() => routeOf(buyer.page)).toBe('pages/user/useredit');
    await topFrame(buyer.page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => market.store.findUserByLogin(BUYER)!.userPhoto).toBe('/static/missing-face.png');
    await buyer.context.close();

    const seller = await windowFor(run, SELLER);
    const failures = failuresOf(seller.page, origin);
    await open(seller.page, 'pages/chat/message');
    await topFrame(seller.page).locator('.conv-avatar__one').first().waitFor();
    await expect.poll(() => brokenPictures(seller.page, '.conv-avatar img')).toEqual([]);

    await open(seller.page, 'pages/chat/Vunt-chat?toUserId=2');
    await topFrame(seller.page).locator('.chat-row--peer .chat-row__avatar img').first().waitFor();
    await expect.poll(() => brokenPictures(seller.page, '.chat-row__avatar img')).toEqual([]);
    expect(failures).toEqual([]);

    // A client of another build that does not draw the face itself asks the host for it.
    const file = await seller.page.evaluate(async (url) => {
      const res = await fetch(url);
      return { status: res.status, type: res.headers.get('content-type') };
    }, `${origin}/static/missing-face.png`);
    expect(file).toEqual({ status: 200, type: 'image/png' });
    await seller.context.close();
  });
});
