/*
 * Takes a brand-new user from the seller tab through the whole shop application to an approved
 * shop. The browser fills in and submits the form, the store is then checked for the pending
 * record, and the approval is given directly on the server. A reload finally shows the seller rows
 * in place of the invitation to apply. The user is created by the test, so no demo records can
 * interfere.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appForSuite, topFrame, loggedInPage, routeOf, toastOf } from './support';
import { sellerRecordsOf } from '../server/data/sellers';

const PHOTO = readFileSync('public/static/one.png');


describe('shop application in the browser', () => {
  const run = appForSuite();

  it('should take a user without records through the application, and show the seller rows after approval', async () => {
    const user = run.market.store.addUser({ loginName: '13800000019', password: 'Demo#2027', userName: '新卖家' });
    const page = await loggedInPage(run, '13800000019');
    await page.goto(`${run.origin}/#/pages/business/business`);
    const tab = topFrame(page);
    await tab.locator('[data-row="become-seller"]').click();
    await expect.poll(() => routeOf(page), { timeout: 4000 }).toBe('pages/shopInfoSubmit/shopInfoSubmit');

    const form = topFrame(page);
    // Finds fields by their exact placeholder, so a changed prompt in the form breaks the matching
    // call here.
    const fill = async (placeholder: string, value: string) => form.locator(`input[placeholder="${placeholder}"]`).fill(value);
    await fill('请输入真实姓名', '何青');
    await fill('请输入身份证号码', '110101199505050000');
    // One picture at a time: each pass waits for its row to show a stored address before the next
    // chooser is opened, so a file cannot end up in another row.
    for (const key of ['zheng', 'fan', 'shouchi1']) {
      const row = form.locator(`[data-photo="${key}"]`);
      const chooser = page.waitForEvent('filechooser');
      await row.getByRole('button', { name: '点击上传' }).click();
      await (await chooser).setFiles({ name: `${key}.png`, mimeType: 'image/png', buffer: PHOTO });
      await expect.poll(() => row.locator('img').getAttribute('src'), { timeout: 5000 }).toMatch(/\/api\/files\/\w+\.png$/);
    }
    await fill('请输入昵称', '青青');
    await fill('请输入电话', '13912345678');
    await fill('请输入地址', '浙江省杭州市西湖区文三路 8 号');
    await fill('请输入店铺名称', '青青杂货');

    const logoRow = form.locator('[data-photo="shopImg"]');
    const chooser = page.waitForEvent('filechooser');
    await logoRow.getByRole('button', { name: '点击上传' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PHOTO });
    // The style condition matches only while the cropper is open, so waiting for this locator is
    // waiting for it to appear.
    const cropper = page.locator('[data-cropper][style*="display: flex"]');
    await cropper.waitFor();
    await cropper.locator('button', { hasText: '上传' }).click();
    // The logo goes through the cropper and comes back as .jpg, though a .png was chosen. The
    // identity pictures above skip that step and stay .png.
    await expect.poll(() => logoRow.locator('img').getAttribute('src'), { timeout: 5000 }).toMatch(/\/api\/files\/\w+\.jpg$/);

    await form.locator('input[placeholder="省市区县等"]').click();
    // The columns are worked from left to right, since the cities offered hang on the province and
    // the districts on the city.
    await page.locator('.region-picker .van-picker-column').first().getByText('浙江省', { exact: true }).click();
    await page.locator('.region-picker .van-picker-column').nth(1).getByText('杭州市', { exact: true }).click();
    await page.locator('.region-picker .van-picker-column').nth(2).getByText('西湖区', { exact: true }).click();
    await page.locator('.region-picker .van-picker__confirm').click();
    await expect.poll(() => form.locator('input[placeholder="省市区县等"]').inputValue()).toBe('浙江省 杭州市 西湖区');
    await fill('请输入详细地址', '文三路 8 号');
    await fill('请输入手机号码', '13912345678');
    await fill('请输入电子邮箱', 'qing@example.com');
    await fill('请输入紧急联系人', '何蓝');
    await form.getByText('我确保已经阅读并同意', { exact: true }).click();
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await expect.poll(() => toastOf(page).innerText()).toBe('资料提交成功，请等待审核');
    await expect.poll(() => routeOf(page), { timeout: 4000 }).toBe('pages/business/business');

    const records = sellerRecordsOf(run.market.store, user.userId);
    // The district picked by name must arrive as its area number, 3229 for 西湖区, and the identity
    // number typed above must arrive as `legalCertificate`.
    expect(records.shop).toMatchObject({ state: 'pending', fields: { shopName: '青青杂货', shopAreaId: 3229, legalCertificate: '110101199505050000' } });
    // The application is reviewed in three parts, and each approval must succeed before the seller
    // rows are looked for.
    for (const kind of ['shiming', 'maijia', 'shop'] as const) expect(run.market.reviewSeller(user.userId, kind, { approve: true })).toEqual({ ok: true });

    // The approvals happened outside the browser, so the page is loaded afresh to pick them up.
    await page.reload();
    const shop = topFrame(page).locator('[data-block="shop"]');
    await shop.waitFor({ timeout: 5000 });
    expect(await shop.locator('.business__text').allInnerTexts()).toContain('店铺交易结算记录');
    // Checked after the shop block is visible; on a page still loading, the row would be absent
    // anyway.
    expect(await topFrame(page).locator('[data-row="become-seller"]').count()).toBe(0);
    await page.close();
  });
});
