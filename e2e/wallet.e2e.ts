/*
 * Tops up barter coins through the payment sheet and checks the result both on screen and in the
 * server's balance, which is counted in hundredths of a coin. The balance is read before the
 * payment, while the sheet is open and after it is confirmed, so the test also pins down the
 * moment of crediting. A reopened coins page must then list the new income line first.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, topFrame, loggedInPage, routeOf } from './support';
import { barterCoinFenOf } from '../server/data/wallet';

const COINS = 'pages/user/my_exchangebi/my_exchangebi';

describe('barter coins in the browser', () => {
  const run = appForSuite();

  it('should top up coins with WeChat Pay on the test sheet, go back, and list the new income line', async () => {
    const page = await loggedInPage(run, '13800000001');
    const userId = run.market.store.findUserByLogin('13800000001')!.userId;
    const before = barterCoinFenOf(run.market.store, userId);
    await page.goto(`${run.origin}/#/${COINS}?quanNum=1280.50`);
    const coins = topFrame(page);
    await coins.locator('[data-test="record"]').first().waitFor();
    expect(await coins.locator('[data-test="balance"]').innerText()).toBe('1280.50');
    // The exact match keeps longer labels that contain the same word from being picked.
    await coins.getByText('充值', { exact: true }).click();

    await expect.poll(() => routeOf(page)).toBe('pages/user/exChangebiList/exChangebiList');
    const topUp = topFrame(page);
    await topUp.locator('[data-test="amount"]').fill('25');
    await topUp.locator('[data-payment="5"]').click();
    // A second choice replaces the first, so the payment goes ahead with method 3.
    await topUp.locator('[data-payment="3"]').click();
    await topUp.getByRole('button', { name: '立即充值' }).click();

    const sheet = page.locator('.platform-sheet');
    await sheet.getByText('支付成功', { exact: true }).waitFor();
    // Opening the sheet must not credit anything yet; only confirming the payment may change the
    // balance.
    expect(barterCoinFenOf(run.market.store, userId)).toBe(before);
    await sheet.getByText('支付成功', { exact: true }).click();

    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe(COINS);
    // 25 coins are 25 × 100 = 2500 in the stored unit, matching the step from 1280.50 to 1305.50
    // in the link below.
    expect(barterCoinFenOf(run.market.store, userId)).toBe(before + 2500);

    // A new opening of the page asks the ledger anew.
    await page.goto(`${run.origin}/#/${COINS}?quanNum=1305.50`);
    await page.reload();
    const again = topFrame(page);
    await again.locator('[data-test="record"]').first().waitFor();
    expect(await again.locator('[data-test="record"]').first().innerText()).toContain('收入 +25.00');
    expect(await again.locator('[data-test="record"]').first().innerText()).toContain('商品名称:易货币充值');
    await page.close();
  });
});
