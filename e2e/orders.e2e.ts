/*
 * Takes two of the demo buyer's orders through a step of their life in a browser: paying an unpaid
 * one, and confirming receipt of a shipped one and then evaluating it. Each test picks an order
 * from the server's store by its state, acts on it through the pages, and checks both the page and
 * the store's record.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForSuite, topFrame, loggedInPage, routeOf, toastOf } from './support';
import { buyerOrders, ORDER_STATUS, type OrderRecord } from '../server/data/orders';
import { DEMO_BUYER_ID } from '../server/seeds/orders';

const lastToast = (page: Page) => toastOf(page).innerText();

describe('the buyer orders in the browser', () => {
  const run = appForSuite();

  // Gives the first order that matches. The tests read its fields again after acting on the page,
  // so it must be the store's live record and not a copy.
  const demo = (match: (o: OrderRecord) => boolean) => buyerOrders(run.market.store, DEMO_BUYER_ID).find(match)!;

  it('should pay an unpaid order from its detail by WeChat Pay and list it under 待发货', async () => {
    const order = demo((o) => o.orderStatus === ORDER_STATUS.unpaid && o.goods.length === 1);
    const page = await loggedInPage(run, '13800000001', { timeout: 5000 });
    await page.goto(`${run.origin}/#/pages/order/list`);
    const list = topFrame(page);
    await list.getByRole('tab', { name: '待付款' }).click();
    // Looked up inside the panel of its tab, so a card of the same order in another panel doesn't
    // match.
    const card = list.locator(`[data-tab="1"] [data-order-no="${order.orderNo}"]`);
    await card.getByRole('button', { name: '付款' }).click();

    await expect.poll(() => routeOf(page)).toBe('pages/order/detail');
    const detail = topFrame(page);
    await detail.locator('[data-payment="3"]').click();
    await detail.locator('[data-test="footer"]').getByRole('button', { name: '付款' }).click();
    // Searched from the page and not from the order's frame, as are the dialogs in the next test.
    const sheet = page.locator('.platform-sheet');
    await sheet.getByText('测试环境 · 模拟微信支付').waitFor();
    await sheet.getByText('支付成功', { exact: true }).click();
    await expect.poll(() => lastToast(page)).toBe('支付成功');
    expect(order.orderStatus).toBe(ORDER_STATUS.paid);

    // The detail page goes back to the list by itself after the toast, hence the longer wait.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/order/list');
    const back = topFrame(page);
    await back.getByRole('tab', { name: '待发货' }).click();
    // The wait is the check: it throws if no status with this text shows up in time.
    await back.locator(`[data-tab="2"] [data-order-no="${order.orderNo}"] [data-test="status"]`).filter({ hasText: '买家已付款' }).waitFor();
    await page.close();
  });

  it('should confirm receipt of a shipped order and evaluate it under 已完成', async () => {
    // Leaves out exchanges and orders with a return under way.
    const order = demo((o) => o.orderStatus === ORDER_STATUS.shipped && o.refundStep === 0 && o.isExchange === 0);
    const page = await loggedInPage(run, '13800000001', { timeout: 5000 });
    await page.goto(`${run.origin}/#/pages/order/list?state=3`);
    const list = topFrame(page);
    await list.locator(`[data-tab="3"] [data-order-no="${order.orderNo}"]`).getByRole('button', { name: '确认收货' }).click();
    // Two dialogs follow one another, so each is found by its own text before its button is
    // pressed.
    await page.locator('.van-dialog').filter({ hasText: '您确定要进行收货吗？' }).getByRole('button', { name: '确定' }).click();
    await page.locator('.van-dialog').filter({ hasText: '确认收货后钱款将打入卖家账户' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => lastToast(page)).toBe('确认成功');
    expect(order.orderStatus).toBe(ORDER_STATUS.completed);

    await list.getByRole('tab', { name: '已完成' }).click();
    const card = list.locator(`[data-tab="4"] [data-order-no="${order.orderNo}"]`);
    await card.getByRole('button', { name: '评价' }).click();
    // The card and this layer both have a button named 评价. The one on the card opens the layer,
    // and the one inside sends the text, so each is searched for in its own part.
    const layer = list.locator('[data-test="appraise"]');
    await layer.getByText('发表评价').waitFor();
    await layer.locator('textarea').fill('包装很好，物流也快');
    await layer.getByRole('button', { name: '评价' }).click();
    await expect.poll(() => lastToast(page)).toBe('评价成功');
    expect(order.isAppraise).toBe(1);
    // An evaluated order can't be evaluated again, so its card loses the button.
    await expect.poll(() => card.getByRole('button', { name: '评价' }).count()).toBe(0);
    await page.close();
  });
});
