/*
 * Barters one goods item as the seller, from the barter home through the detail page and checkout
 * to the order list. The page shows that each step is reached, while the store shows the result: a
 * paid exchange order for the chosen goods, and a coin balance lowered by its exchange price. The
 * balance must therefore be read before the browser starts.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, topFrame, loggedInPage, routeOf } from './support';
import { ORDER_STATUS, ordersOf } from '../server/data/orders';
import { catalogOf } from '../server/data/catalog';
import { fenOf } from '../server/data/money';
import { barterCoinFenOf } from '../server/data/wallet';

const SELLER = '13800000002';


describe('barter in the browser', () => {
  const run = appForSuite();

  it('should barter a goods item from the barter home with coins and an own goods item', async () => {
    const seller = run.market.store.findUserByLogin(SELLER)!;
    const coinsBefore = barterCoinFenOf(run.market.store, seller.userId);
    const page = await loggedInPage(run, SELLER);
    await page.goto(`${run.origin}/#/pages/index/index`);
    await page.locator('[data-tab="middle"]').click();
    await expect.poll(() => routeOf(page)).toBe('pages/exchange/index');

    const home = topFrame(page);
    const tile = home.locator('.barter-section .goods-card').first();
    await tile.waitFor();
    // The goods are whatever the first tile shows. The id is kept to find the price and to check
    // the order at the end.
    const goodsId = Number(await tile.getAttribute('data-goods-id'));
    await tile.click();
    await expect.poll(() => routeOf(page)).toBe('pages/exchange/detail');

    const detail = topFrame(page);
    await detail.getByRole('button', { name: '立即易货' }).click();
    await expect.poll(() => routeOf(page)).toBe('pages/barter/barter');

    const checkout = topFrame(page);
    // The test waits for an own item on offer but selects none, so it goes on with the choice the
    // page has made.
    await checkout.locator('[data-test="offer"] input[type="radio"]').first().waitFor();
    expect(await checkout.locator('[data-test="address"]').innerText()).toContain('山野茶铺');
    expect(await checkout.locator('[data-test="balance"]').innerText()).toBe('余额：5000.00');
    await checkout.getByRole('button', { name: '去易货' }).click();
    const dialog = page.locator('.van-dialog');
    await dialog.getByText('您确定要用此商品易货吗').waitFor();
    await dialog.locator('.van-dialog__confirm').click();

    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/order/list');
    expect(page.url()).toContain('#/pages/order/list?state=2');
    const item = catalogOf(run.market.store).goods.find((g) => g.goodsId === goodsId)!;
    // The seller may have other orders, so only exchange orders count, and the last of them is
    // taken as the new one.
    const order = ordersOf(run.market.store).rows.filter((o) => o.userId === seller.userId && o.isExchange === 1).at(-1)!;
    expect([order.orderStatus, order.goods[0].goodsId]).toEqual([ORDER_STATUS.paid, goodsId]);
    // Both sides are in fen, so the comparison is exact and a second charge would show.
    expect(barterCoinFenOf(run.market.store, seller.userId)).toBe(coinsBefore - fenOf(item.exchangePrice)!);
    await page.close();
  });
});
