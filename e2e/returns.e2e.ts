/*
 * Drives a buyer's return and a parcel lookup through real pages, while the seller's moves are
 * made straight in the server's store. The first test ships a paid order, applies for its return
 * in the browser, approves it in the store and then sends the goods back in the browser. It holds
 * one live order record throughout, so each browser step can be checked on that record right after
 * its toast. The second test compares the tracking page with the parcel kept in the same store.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForSuite, topFrame, loggedInPage, routeOf, toastOf } from './support';
import { buyerOrders, ORDER_STATUS, REFUND_STEP, reviewReturnApplication, shipPaidOrder, trackingOf, type OrderRecord } from '../server/data/orders';
import { DEMO_BUYER_ID } from '../server/seeds/orders';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const PHOTO = readFileSync('public/static/one.png');

const lastToast = (page: Page) => toastOf(page).innerText();

describe('returns and tracking in the browser', () => {
  const run = appForSuite();

  // Hands out the store's own record, not a copy: the later checks on `order.refundStep` see what
  // the browser's requests changed. The `!` only quiets the type checker, so the demo data must
  // hold a match.
  const demo = (match: (o: OrderRecord) => boolean) => buyerOrders(run.market.store, DEMO_BUYER_ID).find(match)!;

  it('should apply for a return, ship the goods back once the seller agreed, and list it as 买家已发货', async () => {
    const order = demo((o) => o.orderStatus === ORDER_STATUS.paid && o.canTuikuan === 0);
    // Shipping happens before the page is opened, so the detail page loads the order already
    // shipped. A refused shipment fails here instead of as a missing button later.
    expect(shipPaidOrder(run.market.store, order, { expressId: 1, expressName: '顺丰速运', expressNo: 'SF900001' }).ok).toBe(true);
    const page = await loggedInPage(run, '13800000001', { timeout: 5000 });
    await page.goto(`${run.origin}/#/pages/order/detail?orderNo=${order.orderNo}`);
    const detail = topFrame(page);
    await detail.locator('[data-test="goods-actions"]').getByRole('button', { name: '退货/退款' }).click();
    const form = detail.locator('[data-test="return-form"]');
    await form.locator('[data-reason="3"]').click();
    await form.locator('[data-test="return-content"]').fill('收到时外包装破损');
    // The wait is registered before the click and awaited after it; registered later, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO });
    // The picture uploads on its own after being chosen. Submitting waits until its source is a
    // stored address such as /api/files/ab12.png.
    await expect.poll(() => form.locator('.image-upload__picture').getAttribute('src'), { timeout: 5000 }).toMatch(/\/api\/files\/\w+\.png$/);
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => lastToast(page)).toBe('申请成功');
    expect(order.refundStep).toBe(REFUND_STEP.applied);

    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/order/backlist');
    const list = topFrame(page);
    const row = list.locator(`[data-test="return"][data-order-no="${order.orderNo}"]`);
    await row.locator('[data-test="step"]').filter({ hasText: '买家提交退货申请' }).waitFor();

    // The approval goes behind the open list's back. The click below therefore uses no text
    // filter, and the new step is looked for on the detail page.
    expect(reviewReturnApplication(run.market.store, order, { agree: true }).ok).toBe(true);
    await row.locator('[data-test="step"]').click();
    await expect.poll(() => routeOf(page)).toBe('pages/order/backdetail');
    const back = topFrame(page);
    await back.locator('[data-test="step"]').filter({ hasText: '商家同意等待买家发货' }).waitFor();
    await back.getByText('选择快递', { exact: true }).click();
    // Confirming without scrolling takes the entry the picker starts on, expected to be 顺丰速运. The
    // picker is sought in the whole page, and `:visible` passes over hidden ones.
    await page.locator('.van-picker__confirm:visible').click();
    await expect.poll(() => back.locator('[data-test="carrier"]').innerText()).toBe('顺丰速运');
    await back.locator('input[placeholder="请输入快递单号"]').fill('SF123456789');
    await back.getByRole('button', { name: '提交物流信息' }).click();
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    expect(order.refundStep).toBe(REFUND_STEP.sentBack);

    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/order/backlist');
    await topFrame(page).locator(`[data-test="return"][data-order-no="${order.orderNo}"] [data-test="step"]`).filter({ hasText: '买家已发货' }).waitFor();
    await page.close();
  });

  it("should show a shipped order's parcel from 查看物流, the newest step highlighted", async () => {
    const order = demo((o) => {
      const parcel = trackingOf(run.market.store).get(o.orderId);
      // At least two steps are required because the test also checks that the second row is not
      // highlighted.
      return o.orderStatus === ORDER_STATUS.shipped && !!parcel && !parcel.lacks && parcel.steps.length > 1;
    });
    const parcel = trackingOf(run.market.store).get(order.orderId)!;
    const page = await loggedInPage(run, '13800000001', { timeout: 5000 });
    await page.goto(`${run.origin}/#/pages/order/detail?orderNo=${order.orderNo}`);
    await topFrame(page).getByRole('button', { name: '查看物流' }).click();
    await expect.poll(() => routeOf(page)).toBe('pages/order/expresslist');
    const tracking = topFrame(page);
    // Both the texts and their order must agree: steps A, B in the store have to appear as titles
    // A, B.
    await expect.poll(() => tracking.locator('.steps-list__title').allInnerTexts()).toEqual(parcel.steps.map((s) => s.text));
    expect(await tracking.locator('[data-test="number"]').innerText()).toBe(order.expressNo);
    await expect.poll(() => tracking.locator('.van-step').first().getAttribute('class')).toMatch(/steps-list__row--active/);
    // Read once, and only after the first row is active; before the highlight is drawn this check
    // would pass for nothing.
    expect(await tracking.locator('.van-step').nth(1).getAttribute('class')).not.toMatch(/steps-list__row--active/);
    await page.close();
  });
});
