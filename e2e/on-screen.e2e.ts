// What the phone screen shows beyond what a page's own journey checks: pictures that load wherever a
// user's face is drawn, the newest chat message kept in view, a long chat drawn near its view, and the
// app's theme colour on the controls.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForSuite, loggedInPage, routeOf, topFrame, windowFor } from './support';
import { SPECIAL_GOODS } from '../server/data/catalog';
import { buyerOrders, ORDER_STATUS, returnApplicationOf, sellerOrders } from '../server/data/orders';
import { DEMO_BUYER_ID } from '../server/seeds/orders';
import { chatOf, pairKey } from '../server/data/chat';

const BUYER = '13800000001'; // user 2
const SELLER = '13800000002'; // user 3
const THEME = 'rgb(169, 0, 19)';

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

/** The last row of the chat room against its list: whether it is drawn whole within what the list shows. */
const lastRowShown = (page: Page) =>
  topFrame(page)
    .locator('.chat-room__list')
    .evaluate((list) => {
      const rows = list.querySelectorAll('.chat-row');
      const row = rows[rows.length - 1].getBoundingClientRect();
      const view = list.getBoundingClientRect();
      return row.top >= view.top && row.bottom <= view.bottom + 0.5;
    });

/** A text message from the seller to the buyer, as the chat socket brings it live. */
const peerText = (id: number, text: string) =>
  JSON.stringify({
    type: 'toMe',
    message: { type: 'user', msg: { id, type: 'text', time: '2027-01-01 10:00', userinfo: { uid: 3, username: '卖家', face: '', fromuserid: 3 }, content: { text: `<div>${text}</div>` } } },
  });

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

  it('should keep the newest chat message in view when the emoji drawer opens and when the window gets lower', async () => {
    const page = await loggedInPage(run, BUYER, { timeout: 5000 });
    await open(page, 'pages/chat/Vunt-chat?toUserId=3');
    const room = topFrame(page);
    await room.locator('.chat-row').first().waitFor();
    // The seller writes more than a screen holds; each message comes in live at the end of the list.
    await expect.poll(() => run.market.chatHub.connectionsOf(2)).toBeGreaterThan(0);
    for (let id = 9001; id <= 9012; id++) run.market.chatHub.deliver(2, peerText(id, `第${id - 9000}条`));
    await expect.poll(() => room.locator('.chat-row').last().innerText()).toContain('第12条');
    await expect.poll(() => room.locator('.chat-room__list').evaluate((l) => l.scrollHeight > l.clientHeight + 200)).toBe(true);
    await expect.poll(() => lastRowShown(page)).toBe(true);

    await room.getByRole('button', { name: '表情' }).click();
    await room.locator('.chat-emoji__item').first().waitFor();
    await expect.poll(() => lastRowShown(page)).toBe(true);

    // The keyboard takes the lower part of the window, as a phone reports it.
    await room.getByRole('button', { name: '表情' }).click();
    await page.setViewportSize({ width: 375, height: 500 });
    await expect.poll(() => lastRowShown(page)).toBe(true);
    await page.close();
  });

  it('should draw only the rows near the view of a long chat, keep what is read in place, and bring a new message into view', async () => {
    const page = await loggedInPage(run, BUYER, { timeout: 10000 });
    await open(page, 'pages/chat/Vunt-chat?toUserId=3');
    const room = topFrame(page);
    await room.locator('.chat-row').first().waitFor();
    await expect.poll(() => run.market.chatHub.connectionsOf(2)).toBeGreaterThan(0);
    let id = 20000;
    for (let i = 0; i < 300; i++) run.market.chatHub.deliver(2, peerText(++id, `长对话第${i + 1}条${'，今天发货吗'.repeat(i % 4)}`));
    await room.locator(`#msg${id}`).waitFor();
    // Each new message is scrolled into view with animation, over the whole length of the list.
    await expect.poll(() => lastRowShown(page), { timeout: 8000 }).toBe(true);
    expect(await room.locator('.chat-row').count()).toBeLessThan(80);

    // Scrolling up a finger's stroke at a time: the row at the top of the view moves by the stroke, no more.
    const moves = await room.locator('.chat-room__list').evaluate(async (list) => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const firstInView = () => {
        const top = list.getBoundingClientRect().top;
        return [...list.querySelectorAll<HTMLElement>('.chat-row')].find((r) => r.getBoundingClientRect().bottom > top + 1)!;
      };
      const off: string[] = [];
      for (let i = 0; i < 100 && list.scrollTop > 400; i++) {
        const row = firstInView();
        const before = row.getBoundingClientRect().top;
        list.scrollTo({ top: list.scrollTop - 300, behavior: 'instant' });
        await frame();
        // Rows drawn in place of their estimated room may move the offset; what is read moves by the stroke.
        const moved = row.isConnected ? row.getBoundingClientRect().top - before : null;
        if (moved !== null && Math.abs(moved - 300) > 1) off.push(`${row.id}: moved ${moved} for a stroke of 300`);
      }
      return { off, top: list.scrollTop };
    });
    expect(moves.off).toEqual([]);
    expect(moves.top).toBeLessThanOrEqual(400);
    expect(await room.locator('.chat-row').count()).toBeLessThan(80);

    // A new message while the oldest ones are read: it is drawn and scrolled into view.
    run.market.chatHub.deliver(2, peerText(++id, '新消息'));
    await room.locator(`#msg${id}`).waitFor();
    await expect.poll(() => lastRowShown(page), { timeout: 8000 }).toBe(true);
    await page.close();
  });

  it('should keep what is read in place while older pages come in and their rows are drawn, with scroll animation on', async () => {
    const { market } = run;
    // A long history of lines of different lengths, none of them drawn before.
    const rows = chatOf(market.store).conversations.get(pairKey(2, 3))!;
    const older = Array.from({ length: 120 }, (_, i) => ({
      id: 60000 + i,
      from: i % 2 ? 2 : 3,
      to: i % 2 ? 3 : 2,
      system: false,
      type: 'text',
      time: '2026-12-01 10:00',
      content: { text: `<div>旧消息${i}${'，今天发货吗'.repeat((i * 7) % 15)}</div>` },
    }));
    rows.unshift(...older);
    try {
      const page = await loggedInPage(run, BUYER, { timeout: 5000 });
      await open(page, 'pages/chat/Vunt-chat?toUserId=3');
      const room = topFrame(page);
      const list = room.locator('.chat-room__list');
      await room.locator('.chat-row').first().waitFor();
      await expect.poll(() => list.evaluate((l) => l.classList.contains('chat-room__list--animated'))).toBe(true);

      /** Where each drawn row stands on the screen, two frames after `act` (a scroll). */
      const placesAfter = (act: string) =>
        list.evaluate(async (l, how) => {
          if (how !== 'none') l.scrollTo({ top: how === 'top' ? 0 : l.scrollTop - 300, behavior: 'instant' });
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          return Object.fromEntries([...l.querySelectorAll<HTMLElement>('.chat-row')].map((r) => [r.id, r.getBoundingClientRect().top]));
        }, act);
      /** The rows drawn both times that did not move by `by` (within rounding). */
      const offBy = (a: Record<string, number>, b: Record<string, number>, by: number) =>
        Object.keys(a)
          .filter((k) => k in b && Math.abs(b[k] - a[k] - by) > 1)
          .map((k) => `${k} moved ${Math.round(b[k] - a[k])}`);

      for (let pull = 0; pull < 4; pull++) {
        // Read upwards a stroke at a time: every row still drawn moves by the stroke, in the frame it is made.
        while (await list.evaluate((l) => l.scrollTop > 350)) {
          const before = await placesAfter('none');
          expect(offBy(before, await placesAfter('stroke'), 300)).toEqual([]);
        }
        // At the top the next older page is asked for; when it comes, the rows read stay where they stood.
        const history = market.controls.hold('/chat/getMessage');
        await placesAfter('top');
        await expect.poll(() => history.arrived).toBe(1);
        await room.locator('.chat-room__loading').waitFor();
        const waiting = await placesAfter('none');
        history.release();
        await room.locator('.chat-room__loading').waitFor({ state: 'detached' });
        expect(offBy(waiting, await placesAfter('none'), 0)).toEqual([]);
      }
      await page.close();
    } finally {
      rows.splice(0, older.length);
    }
  });

  it('should draw the radios, the switch and the dialog buttons in the theme colour', async () => {
    const { market } = run;
    const buyer = await loggedInPage(run, BUYER, { timeout: 5000 });
    const accent = (page: Page, selector: string) => topFrame(page).locator(selector).first().evaluate((el) => getComputedStyle(el).accentColor);

    await open(buyer, `pages/ebalance/ebalance?goodsid=${SPECIAL_GOODS.voucher}&num=1&specid=0&type=1`);
    await topFrame(buyer).locator('input[type="radio"][name="voucher"]').first().waitFor();
    expect(await accent(buyer, 'input[type="radio"][name="voucher"]')).toBe(THEME);

    // The return form of a delivered order.
    const order = buyerOrders(market.store, DEMO_BUYER_ID).find((o) => o.orderStatus === ORDER_STATUS.shipped && o.refundStep === 0)!;
    await open(buyer, `pages/order/detail?orderNo=${order.orderNo}`);
    await topFrame(buyer).locator('[data-test="goods-actions"]').getByRole('button', { name: '退货/退款' }).click();
    await topFrame(buyer).locator('[data-test="return-form"] input[type="radio"]').first().waitFor();
    expect(await accent(buyer, '[data-test="return-form"] input[type="radio"]')).toBe(THEME);

    await open(buyer, 'pages/user/setting_index');
    const on = topFrame(buyer).locator('.van-switch--on');
    await on.waitFor();
    expect(await on.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(THEME);
    await buyer.close();

    // The seller's review asks before it refunds; the dialog's confirm button carries no colour of its own.
    const sentBack = sellerOrders(market.store, 3).find((o) => o.isExchange === 0 && o.refundStep === 3 && returnApplicationOf(market.store, o.orderId))!;
    const seller = await loggedInPage(run, SELLER, { timeout: 5000 });
    await open(seller, 'pages/seller/backorder-list');
    await topFrame(seller).locator(`[data-order-id="${sentBack.orderId}"]`).click();
    await expect.poll(() => routeOf(seller)).toBe('pages/seller/backorder-detail');
    await topFrame(seller).getByRole('button', { name: '退货处理' }).click();
    await seller.locator('[data-test="second-popup"]:visible').getByRole('button', { name: '同意' }).click();
    const confirm = seller.locator('.van-dialog:visible .van-dialog__confirm');
    await confirm.waitFor();
    expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe(THEME);
    await seller.close();
  });
});
