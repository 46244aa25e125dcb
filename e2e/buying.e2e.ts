/*
 * Buys goods with each of two outcomes on the simulated payment sheet. The first test goes through
 * the cart and pays, the second opens the checkout directly and reports a failure. Both check the
 * order and its trade in the store, not just the page. They share one store and their order
 * matters: the first expects its order to be the only one placed, so it has to run before the
 * second adds another.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, topFrame, loggedInPage, routeOf } from './support';
import { ORDER_STATUS, placedOrders } from '../server/data/orders';
import { tradesOf } from '../server/data/payments';


describe('buying in the browser', () => {
  const run = appForSuite();

  it('should add goods to the cart, settle them and pay on the test sheet, which pays the order', async () => {
    const page = await loggedInPage(run, '13800000001');
    await page.goto(`${run.origin}/#/pages/goods/detail?goodsid=9`);
    const detail = topFrame(page);
    await detail.locator('.detail-top').waitFor();
    await detail.getByRole('button', { name: '加入购物车' }).click();
    await detail.locator('.spec-sheet').getByRole('button', { name: '确定' }).click();
    // Several toasts can be in the page at once, so the last visible one is read.
    await expect.poll(() => page.locator('.van-toast:visible').last().innerText()).toBe('成功加入购物车');

    // Back to the home tab, and its title bar's cart button.
    await detail.locator('.detail-bar__button').first().click();
    await expect.poll(() => routeOf(page)).toBe('pages/index/index');
    await topFrame(page).locator('[data-button="1"]').click();
    await expect.poll(() => routeOf(page)).toBe('pages/cart/cart');
    const cart = topFrame(page);
    // The line is found by its goods name, as the cart may hold others. Only this line gets
    // ticked, and the total below must be its price alone.
    const line = cart.locator('.cart-line', { hasText: '五常稻花香大米' });
    await line.locator('[data-test="line-check"]').click();
    await expect.poll(() => cart.locator('[data-test="total"]').innerText()).toBe('352.90');
    await cart.getByRole('button', { name: '去结算' }).click();

    await expect.poll(() => routeOf(page)).toBe('pages/balance/balance');
    const checkout = topFrame(page);
    await checkout.locator('[data-test="line"]').first().waitFor();
    expect(await checkout.locator('[data-test="address"]').innerText()).toContain('林小满');
    expect(await checkout.locator('.balance-footer').innerText()).toContain('合计：￥352.90');
    await checkout.getByRole('button', { name: '去支付' }).click();

    const sheet = page.locator('.platform-sheet');
    await sheet.getByText('测试环境 · 模拟支付宝').waitFor();
    // The order already exists while the sheet is still open, and it is unpaid. Only the answer
    // given on the sheet may change that.
    const [order] = placedOrders(run.market.store);
    expect(order.orderStatus).toBe(ORDER_STATUS.unpaid);
    await sheet.getByText('支付成功', { exact: true }).click();

    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/order/list');
    expect(page.url()).toContain('#/pages/order/list?state=2');
    // Comparing the whole list also proves that no second order came about. The 352.90 shown at
    // checkout is 35290 in fen.
    expect(placedOrders(run.market.store).map((o) => [o.orderStatus, o.paymentId, o.totalMoneyFen])).toEqual([[ORDER_STATUS.paid, 5, 35290]]);
    expect(tradesOf(run.market.store).rows.map((t) => t.state)).toEqual(['paid']);
    await page.close();
  });

  it('should leave the order unpaid when the test sheet reports a failure', async () => {
    const page = await loggedInPage(run, '13800000001');
    await page.goto(`${run.origin}/#/pages/balance/balance?goodsid=3&specid=0&type=1&num=1`);
    const checkout = topFrame(page);
    await checkout.locator('[data-test="line"]').first().waitFor();
    // Chooses another payment method than the one the first test ends up with, so the sheet must
    // now be the simulated WeChat one.
    await checkout.locator('[data-payment="3"]').click();
    await checkout.getByRole('button', { name: '去支付' }).click();
    const sheet = page.locator('.platform-sheet');
    await sheet.getByText('测试环境 · 模拟微信支付').waitFor();
    await sheet.getByText('支付失败', { exact: true }).click();
    await expect.poll(() => page.locator('.van-toast:visible').last().innerText()).toBe('取消支付');
    await expect.poll(() => routeOf(page)).toBe('pages/index/index');
    // The first test's paid order is in the same store, so the last order is taken here, and
    // likewise the last trade below.
    const order = placedOrders(run.market.store).at(-1)!;
    expect([order.orderStatus, order.goods[0].goodsId]).toEqual([ORDER_STATUS.unpaid, 3]);
    expect(tradesOf(run.market.store).rows.at(-1)!.state).toBe('failed');
    await page.close();
  });
});
