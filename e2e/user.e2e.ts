/*
 * Drives the account pages as one demo user: login, counters, footprints, the address book and the
 * referral page. The first two tests share the tab that the suite opened, and the address test
 * does not sign in itself, so it depends on the login test having run before it. The referral test
 * opens a signed-in tab of its own and closes it. Screen checks poll until the client catches up,
 * while the address test also reads the server's store directly, which works because the server
 * runs in the test process.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, loggedInPage, topFrame } from './support';
import { userAddresses } from '../server/data/addresses';

describe('the 我的 tab, footprints and addresses in the browser', () => {
  const run = appForSuite();

  it('should log in, show the name and counters on 我的, list the footprints and open one', async () => {
    const { page, origin } = run;
    await page.goto(origin + '/#/pages/user/login');
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/login');
    const login = topFrame(page);
    await login.locator('input[placeholder="请输入账号/手机号"]').fill('13800000001');
    await login.locator('input[placeholder="请输入密码"]').fill('Demo#2027');
    await login.getByText('登录', { exact: true }).click();
    // Leaving the login page may take longer than the one second that a poll waits by default,
    // hence the wider limit.
    await expect.poll(() => topFrame(page).getAttribute('data-route'), { timeout: 5000 }).toBe('pages/index/index');

    await page.locator('.tab-bar__item', { hasText: '我的' }).click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/user');
    const tab = topFrame(page);
    await expect.poll(() => tab.locator('.my-head__name').innerText()).toBe('林小满');
    await expect.poll(() => tab.locator('[data-counter="足迹"] .my-counter__value').innerText()).toBe('24');
    expect(await tab.locator('[data-counter="收藏夹"] .my-counter__value').innerText()).toBe('4');
    expect(await tab.locator('[data-counter="易货币"] .my-counter__value').innerText()).toBe('1280.50');
    await expect.poll(() => tab.locator('.goods-card').count()).toBe(20);

    // Scrolled down, the compact header shows under the title bar and leaves the bar's search field and
    // buttons within reach.
    await tab.locator('.page-frame__scroll').evaluate((el) => {
      el.scrollTop = 300;
    });
    await expect.poll(() => tab.locator('.my-compact').count()).toBe(1);
    const bar = (await tab.locator('.title-bar').boundingBox())!;
    const compact = (await tab.locator('.my-compact').boundingBox())!;
    // One pixel of overlap is allowed for fractional layout: with a bar from 0 to 44, a compact
    // header starting at 43 still passes.
    expect(compact.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    expect(await tab.locator('.my-compact').innerText()).toContain('设置');
    // Playwright clicks only once the element itself would receive the pointer, so a compact
    // header lying over the search field makes this time out after three seconds.
    await tab.locator('.title-bar__search').click({ timeout: 3000 });
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/goods/searchfront');
    await topFrame(page).locator('.title-bar__back').click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/user');
    // With the search page closed, the same locator finds the account tab again; while that page
    // was on top, it resolved to the search page.
    await tab.locator('.page-frame__scroll').evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect.poll(() => tab.locator('.my-compact').count()).toBe(0);

    await tab.locator('[data-counter="足迹"]').click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/zuji');
    const zuji = topFrame(page);
    // The counter promised 24 footprints, but the list is expected to open with 20 rows, before
    // any scrolling.
    await expect.poll(() => zuji.locator('.zuji-row').count()).toBe(20);
    const first = zuji.locator('.zuji-row').first();
    // Exactly two decimals are required: ¥12.50 matches, ¥12.5 does not.
    expect(await first.locator('.zuji-row__price').innerText()).toMatch(/^¥\d+\.\d{2}$/);
    await first.click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/goods/detail');
    expect(page.url()).toContain('goodsid=1');
  });

  it('should add an address with the region picker, make it the default, edit it and delete it', async () => {
    const { page, origin, market } = run;
    // The list by its route: a fresh start on the link, as after a reload.
    await page.goto(origin + '/#/pages/user/addresslist');
    // The shared tab is still on the same document and goto changes only its hash, so the reload
    // is what restarts the client. The login survives in the browser context's storage.
    await page.reload();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/addresslist');
    const list = topFrame(page);
    await expect.poll(() => list.locator('.address-row').count()).toBe(3);
    await list.getByText('添加新地址', { exact: true }).click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/addressadd');

    const form = topFrame(page);
    // The ampersand here, the hash sign in the street and the percent sign used in the edit below
    // all have a meaning in URLs or form bodies. A value sent or passed between pages without
    // encoding would come back cut or changed.
    await form.locator('input[placeholder="请填写收货人姓名"]').fill('浏览器 & 测试');
    await form.locator('input[placeholder="请填写收货人手机号码"]').fill('13900009999');
    await form.locator('textarea[placeholder="街道、楼牌号等"]').fill('人民路 8 号 #3');
    // Dismissed once, then opened again and chosen.
    await form.locator('input[placeholder="省市区县等"]').click();
    await page.locator('.region-picker .van-picker__cancel').click();
    // Cancelling must leave the field empty, not filled with whatever the columns showed at that
    // moment.
    expect(await form.locator('input[placeholder="省市区县等"]').inputValue()).toBe('');
    await form.locator('input[placeholder="省市区县等"]').click();
    await page.locator('.region-picker .van-picker-column').first().getByText('海南省', { exact: true }).click();
    // Columns count from zero, so this is the second one; the city can be found there only once
    // the column follows the chosen province.
    await page.locator('.region-picker .van-picker-column').nth(1).getByText('三亚市', { exact: true }).click();
    await page.locator('.region-picker .van-picker__confirm').click();
    // The trailing space is part of the expected value, since toBe compares the whole string.
    await expect.poll(() => form.locator('input[placeholder="省市区县等"]').inputValue()).toBe('海南省 三亚市 ');
    await form.getByText('保存', { exact: true }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('添加成功');
    await expect.poll(() => topFrame(page).getAttribute('data-route'), { timeout: 5000 }).toBe('pages/user/addresslist');

    // The row is found by its phone number because the name changes during the edit, while the
    // number stays the same until the row is deleted.
    const row = () => topFrame(page).locator('.address-row', { hasText: '13900009999' });
    await expect.poll(() => row().count()).toBe(1);
    expect(await row().locator('.address-row__where').innerText()).toContain('人民路 8 号 #3');
    await row().getByText('设为默认', { exact: true }).click();
    await expect.poll(() => row().locator('.address-radio__label').innerText()).toBe('已设为默认');
    // The label has already changed on screen, so the store is read after the update. User 2 is
    // the account logged in by the first test.
    const added = userAddresses(market.store, 2).find((a) => a.userPhone === '13900009999')!;
    expect(added).toMatchObject({ areaId: 121, isDefault: 1, userName: '浏览器 & 测试' });

    await row().getByText('编辑', { exact: true }).click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/addressedit');
    const edit = topFrame(page);
    // The form must be filled with the stored name, ampersand included, before it is overwritten;
    // fill replaces the whole text instead of adding to it.
    expect(await edit.locator('input[placeholder="请填写收货人姓名"]').inputValue()).toBe('浏览器 & 测试');
    await edit.locator('input[placeholder="请填写收货人姓名"]').fill('浏览器 100%');
    await edit.getByText('保存', { exact: true }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('编辑成功');
    await expect.poll(() => topFrame(page).getAttribute('data-route'), { timeout: 5000 }).toBe('pages/user/addresslist');
    await expect.poll(() => row().locator('.address-row__name').innerText()).toBe('浏览器 100%');

    await row().locator('.address-row__delete').click();
    await expect.poll(() => page.locator('.van-dialog').innerText()).toContain('确定要删除该地址吗？');
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('删除成功');
    await expect.poll(() => row().count()).toBe(0);
    await expect.poll(() => topFrame(page).locator('.address-row').count()).toBe(3);
    // Deleting the default address promotes no other one. It also shows that making the new
    // address the default had cleared the flag on any earlier default, or one would still be set
    // here.
    expect(userAddresses(market.store, 2).some((a) => a.isDefault === 1)).toBe(false);
  });
  it('should hold the referral banner\'s room before the picture has loaded', async () => {
    const page = await loggedInPage(run, '13800000001');
    let deliver: () => void = () => undefined;
    // The promise runs its callback at once, so deliver already holds the real resolve function
    // before the route handler or the test can use it.
    const banner = new Promise<void>((resolve) => (deliver = resolve));
    // The request is held until deliver is called. The handler has to be in place before goto, or
    // the picture could load before the first measurement.
    await page.route('**/static/tuiguang-banner.svg', async (route) => {
      await banner;
      await route.continue();
    });
    await page.goto(`${run.origin}/#/pages/user/tuiguang`);
    const code = topFrame(page).locator('.tuiguang__code');
    await code.waitFor();
    const before = await code.evaluate((el) => el.getBoundingClientRect().top);
    deliver();
    // naturalWidth stays 0 until the picture has loaded, so reaching 750 proves that the second
    // measurement is taken with the banner present.
    await expect.poll(() => topFrame(page).locator('.tuiguang__banner').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(750);
    // The code below the banner must sit at exactly the same height as before; any shift means
    // that the room was not reserved.
    expect(await code.evaluate((el) => el.getBoundingClientRect().top)).toBe(before);
    await page.close();
  });
});
