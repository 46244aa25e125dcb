/*
 * Plays the seller's part in two flows: shipping a paid order, and handling returns at two
 * different steps. Both tests use one app started before them and closed after them, so what the
 * first changes in the store is still there for the second. Each opens its own signed-in tab, acts
 * through the pages, waits for the toast and the way back to the list, and then checks the order
 * in the store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findOrderByNo, returnApplicationOf, sellerOrders } from '../server/data/orders';
import { startApp, topFrame, type Running } from './support';

const SELLER = '13800000002';

/**
 * Skips the login form: it creates a session in the store and plants the session id and user
 * record in the tab's local storage. The `!` assumes the login name exists in the demo data.
 */
async function loggedInPage(run: Running, loginName: string): Promise<Page> {
  const user = run.market.store.findUserByLogin(loginName)!;
  const sessionId = run.market.store.newSession(user.userId);
  // The password hash is split off so that it never reaches the browser's storage.
  const { passwordHash: _hash, ...record } = user;
  const page = await run.context.newPage();
  // An init script runs before the page's own scripts on each document load, so the client finds
  // the login on its first read. It also runs again on a reload and writes the same values back.
  await page.addInitScript(
    ({ sessionId, record }) => {
      window.localStorage.setItem('cookie', JSON.stringify(sessionId));
      window.localStorage.setItem('orvanta_userinfo', JSON.stringify(record));
    },
    { sessionId, record },
  );
  return page;
}

const route = (page: Page) => topFrame(page).getAttribute('data-route');

describe('the seller ships orders and reviews returns in the browser', () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    // `run` is still undefined if starting the app failed; the `?.` keeps that first error from
    // being joined by a second.
    await run?.close();
  });

  it('should ship a paid order from 我的出售订单 and find it with 查看', async () => {
    const page = await loggedInPage(run, SELLER);
    await page.goto(`${run.origin}/#/pages/business/business`);
    await topFrame(page).getByText('我的出售订单', { exact: true }).click();
    await expect.poll(() => route(page)).toBe('pages/seller/order-list');
    const list = topFrame(page);
    const card = list.locator('[data-list="0"] [data-order-no]', { hasText: '发货' }).first();
    await card.waitFor();
    // Read before the click, while the row is on screen; it is the key for finding the same order
    // in the store and in the list afterwards.
    const orderNo = (await card.getAttribute('data-order-no'))!;
    await card.getByRole('button', { name: '发货' }).click();
    await expect.poll(() => route(page)).toBe('pages/seller/order-edit');

    const detail = topFrame(page);
    await detail.locator('[data-test="choose-carrier"]').click();
    await page.locator('.van-picker__confirm:visible').click();
    await expect.poll(() => detail.locator('[data-test="carrier"]').innerText()).toBe('顺丰速运');
    await detail.locator('[data-test="express-no"]').fill('SF2027010100');
    await detail.locator('[data-test="ship"]').click();
    await expect.poll(() => page.locator('.van-toast:visible').last().innerText()).toBe('发货成功');
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/seller/order-list');
    expect(findOrderByNo(run.market.store, orderNo)).toMatchObject({ orderStatus: 1, expressId: 1, expressNo: 'SF2027010100' });

    const shipped = topFrame(page).locator(`[data-list="0"] [data-order-no="${orderNo}"]`);
    // The button's label is the sign that the refreshed list knows of the shipment: 发货 has given
    // way to 查看.
    await expect.poll(() => shipped.locator('button').innerText()).toBe('查看');
    await shipped.click();
    await expect.poll(() => route(page)).toBe('pages/seller/order-edit');
    await expect.poll(() => topFrame(page).locator('[data-test="status"]').innerText()).toContain('已发货');
    // A count of zero would also hold on a page not yet drawn, so this comes after the status text
    // has appeared.
    expect(await topFrame(page).locator('[data-test="ship"]').count()).toBe(0);
  });

  it('should agree to a return at step 1 and refund one at step 3 after the modal', async () => {
    const store = run.market.store;
    // Requires a stored return application as well as the step. The step number alone could pick
    // an order that has no application on record.
    const atStep = (step: number) => sellerOrders(store, 3).find((o) => o.isExchange === 0 && o.refundStep === step && returnApplicationOf(store, o.orderId))!;
    // Both orders are picked before anything is clicked. They are live records, so the later
    // checks read the new steps from them: 1 becomes 2 here, and 3 becomes 4 for the other.
    const applied = atStep(1);
    const sentBack = atStep(3);
    const page = await loggedInPage(run, SELLER);
    await page.goto(`${run.origin}/#/pages/seller/backorder-list`);

    await topFrame(page).locator(`[data-order-id="${applied.orderId}"]`).click();
    await expect.poll(() => route(page)).toBe('pages/seller/backorder-detail');
    await topFrame(page).getByRole('button', { name: '审核申请' }).click();
    await page.locator('[data-test="first-popup"]:visible').getByRole('button', { name: '同意' }).click();
    await expect.poll(() => page.locator('.van-toast:visible').last().innerText()).toBe('审核成功');
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/seller/backorder-list');
    expect(applied.refundStep).toBe(2);
    await expect.poll(() => topFrame(page).locator(`[data-order-id="${applied.orderId}"] [data-test="step"]`).innerText()).toBe('退货状态：已同意申请等待买家寄回商品');

    await topFrame(page).locator(`[data-order-id="${sentBack.orderId}"]`).click();
    await expect.poll(() => route(page)).toBe('pages/seller/backorder-detail');
    await topFrame(page).getByRole('button', { name: '退货处理' }).click();
    await page.locator('[data-test="second-popup"]:visible').getByRole('button', { name: '同意' }).click();
    const dialog = page.locator('.van-dialog:visible');
    // Agreeing at this step opens a second question before the refund. Its text is checked first,
    // so the confirming click cannot land on some other dialog.
    await expect.poll(() => dialog.innerText()).toContain('您确定退款吗？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.van-toast:visible').last().innerText()).toBe('审核成功');
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/seller/backorder-list');
    // The refund moves two fields together: the return reaches step 4 and the order itself goes to
    // status -1.
    expect(sentBack).toMatchObject({ refundStep: 4, orderStatus: -1 });
  });
});
