/*
 * Follows the merchant side in a browser: a buyer refused on goods detail who hands in real-name
 * papers, and an approved seller whose shop block shows its order counts. The server's store lives
 * in the same process as the tests. They read it to check what the pages saved, and add to it to
 * prepare what the pages show.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appForSuite, topFrame, loggedInPage, routeOf, toastOf } from './support';
import { sellerRecordsOf } from '../server/data/sellers';
import { ordersOf, REFUND_STEP, sellerOrders, type OrderRecord } from '../server/data/orders';

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. The same picture serves for all three photos.
 */
const PHOTO = readFileSync('public/static/one.png');


describe('merchant centre in the browser', () => {
  const run = appForSuite();

  it('should take a buyer refused on goods detail through the real-name page with three photos', async () => {
    const page = await loggedInPage(run, '13800000003');
    await page.goto(`${run.origin}/#/pages/goods/detail?goodsid=2`);
    const detail = topFrame(page);
    await detail.locator('.detail-spec-row').click();
    await detail.locator('.spec-sheet').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastOf(page).innerText()).toBe('您还未实名认证，请先进行实名认证');
    await expect.poll(() => routeOf(page), { timeout: 4000 }).toBe('pages/user/shiming');

    const form = topFrame(page);
    await form.locator('input[placeholder="请输入真实姓名"]').fill('周新');
    await form.locator('input[placeholder="请输入身份证号码"]').fill('110101199203030000');
    for (const key of ['zheng', 'fan', 'shouchi']) {
      const row = form.locator(`[data-photo="${key}"]`);
      // The wait is set up before the click and awaited after it: awaited first it would block the
      // click, and set up later it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await row.getByRole('button', { name: '点击上传' }).click();
      await (await chooser).setFiles({ name: `${key}.png`, mimeType: 'image/png', buffer: PHOTO });
      // The row shows the picture under its server address once the upload is done, so the next
      // photo and the submit wait for it.
      await expect.poll(() => row.locator('img').getAttribute('src'), { timeout: 5000 }).toMatch(/\/api\/files\/\w+\.png$/);
    }
    await form.getByRole('button', { name: '提交资料' }).click();
    await expect.poll(() => toastOf(page).innerText()).toBe('资料提交成功，请等待审核');
    // After the submit the buyer is back on the goods page that sent them away.
    await expect.poll(() => routeOf(page), { timeout: 4000 }).toBe('pages/goods/detail');

    const user = run.market.store.findUserByLogin('13800000003')!;
    const record = sellerRecordsOf(run.market.store, user.userId).shiming;
    expect(record).toMatchObject({ state: 'pending', fields: { userName: '周新', userLicenceNo: '110101199203030000' } });
    // Both photos have the same bytes, so differing values show that each upload got its own
    // address.
    expect(record!.fields.zheng).not.toBe(record!.fields.fan);
    await page.close();
  });

  it("should show the approved seller the whole shop block with its counts", async () => {
    const seller = run.market.store.findUserByLogin('13800000002')!;
    // Added before the page opens, so at least one return awaits a verdict. It has no orderStatus,
    // which keeps it out of the shipment counts below.
    ordersOf(run.market.store).rows.push({ orderId: 9001, orderNo: 'E2E9001', userId: 2, shopUserId: seller.userId, isExchange: 0, refundStep: REFUND_STEP.applied } as OrderRecord);
    const page = await loggedInPage(run, '13800000002');
    await page.goto(`${run.origin}/#/pages/business/business`);
    const tab = topFrame(page);
    const shop = tab.locator('[data-block="shop"]');
    await shop.waitFor();
    expect(await shop.locator('.business__text').allInnerTexts()).toEqual(['添加商品', '我的商品', '我的出售订单', '我的易货订单', '我的退货', '店铺交易结算记录']);
    // The counts come from the shop's orders: returns awaiting a verdict, paid orders awaiting shipment.
    const own = sellerOrders(run.market.store, seller.userId);
    // Returns in either of two steps count: just applied for, or goods sent back.
    const awaiting = own.filter((o) => o.isExchange === 0 && (o.refundStep === REFUND_STEP.applied || o.refundStep === REFUND_STEP.sentBack)).length;
    // Given as text to compare with the badge: kind 0 for ordinary sales, 1 for exchanges. With no
    // such order the badge is expected to read 0, not to be absent.
    const toShip = (kind: number) => String(own.filter((o) => o.isExchange === kind && o.orderStatus === 0).length);
    // Only this count is polled; the next two are read straight after it and rely on being drawn
    // by then.
    await expect.poll(() => shop.locator('[data-route="pages/seller/backorder-list"] .business__count').innerText()).toBe(String(awaiting));
    expect(await shop.locator('[data-route="pages/seller/order-list"] .business__count').innerText()).toBe(toShip(0));
    expect(await shop.locator('[data-route="pages/seller/yihuo-order-list"] .business__count').innerText()).toBe(toShip(1));
    // The demo shop holds goods in violation and goods off sale: both probes find some, so both marks stay.
    await expect.poll(() => shop.locator('.business__mark').count()).toBe(2);
    // count() doesn't wait and would be 0 on an empty page too, so this comes after the shop block
    // has been drawn.
    expect(await tab.locator('[data-row="become-seller"]').count()).toBe(0);
    expect(await tab.locator('[data-block="funds"] .business__text').allInnerTexts()).toEqual(['店铺余额提现', '推广返利提现']);
    await page.close();
  });
});
