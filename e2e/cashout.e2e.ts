/*
 * Applies for a shop withdrawal as the demo seller and looks for it among the records waiting for
 * review. The form should come filled with the saved account, so the test types just the amount.
 * The result is checked in the list and then in the store.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, topFrame, loggedInPage, routeOf } from './support';
import { cashoutOf } from '../server/data/cashout';
import { DEMO_SELLER_ACCOUNT } from '../server/seeds/cashout';


describe('withdrawals in the browser', () => {
  const run = appForSuite();

  it('should apply for a shop withdrawal with the saved account and find it waiting for review', async () => {
    const page = await loggedInPage(run, '13800000002');
    await page.goto(`${run.origin}/#/pages/cash/yue`);
    await expect.poll(() => routeOf(page)).toBe('pages/cash/yue');
    await topFrame(page).locator('.records__item').first().waitFor();
    await topFrame(page).getByText('申请', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe('pages/cash/yueapply');

    const form = topFrame(page);
    // The field exists before the saved account has arrived, so its value is polled until the
    // account number is in it.
    await expect.poll(() => form.locator('input[placeholder="请填写银行卡号"]').inputValue()).toBe(DEMO_SELLER_ACCOUNT.bankNo);
    await expect.poll(() => form.locator('input[placeholder="省市区县等"]').inputValue()).toBe('浙江省 杭州市 西湖区');
    expect(await form.locator('input[placeholder="请选择开户银行"]').inputValue()).toBe('中国工商银行');
    expect(await form.locator('input[placeholder="请填写支行名称"]').inputValue()).toBe(DEMO_SELLER_ACCOUNT.bankBranchName);
    await form.locator('input[placeholder="请输入提现金额"]').fill('88.8');
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.locator('.van-toast:visible').last().innerText()).toBe('提交成功，请等待审核');

    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/cash/yue');
    const records = topFrame(page);
    await records.getByRole('button', { name: '待审核' }).click();
    const waiting = records.locator('.records__pane[data-tab="0"] .records__item');
    // Two are waiting: the application just sent and one that was there before. The new one is
    // expected on top.
    await expect.poll(() => waiting.count()).toBe(2);
    const newest = await waiting.first().innerText();
    // The amount was typed as 88.8 and must be shown with two decimals.
    expect(newest).toContain('提现金额：88.80');
    expect(newest).toContain('尾号：5678');
    expect(newest).toContain('审核状态：待审核');
    // The list may show the last four digits of the card, as checked above, but not the whole
    // number.
    expect(newest).not.toContain(DEMO_SELLER_ACCOUNT.bankNo);
    const sellerId = run.market.store.findUserByLogin('13800000002')!.userId;
    expect(cashoutOf(run.market.store).applications.filter((a) => a.userId === sellerId && a.status === 0 && a.kind === 'shop')).toHaveLength(2);
  });
});
