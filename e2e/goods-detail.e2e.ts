/*
 * Drives the goods detail page in a browser: buying from it, turning away a buyer without a real
 * name, the title bar and tabs that follow the scroll, and the cleaning of the description's
 * markup. One app runs for the whole suite, and each test opens a page of its own in it and closes
 * it at the end. The two buying tests log in first; the others take a plain page from the run's
 * context. Routes, toasts and scroll offsets change some time after the click behind them, so they
 * are mostly polled.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, topFrame, loggedInPage, routeOf, toastOf } from './support';

/**
 * Compared as a whole string, so the full-width commas and the ASCII exclamation mark at the end
 * both count.
 */
const NOTICE = '尊敬的买家，支付货款前请您先联系客服，确认宝贝是否有货!';


describe('goods detail in the browser', () => {
  const run = appForSuite();

  it('should go from a home tile to the goods, choose a spec, buy now, pass the gates and reach the checkout', async () => {
    const page = await loggedInPage(run, '13800000001');
    await page.goto(`${run.origin}/`);
    const home = topFrame(page);
    await home.locator('.home-grid .goods-card').first().waitFor();
    // Picked by id and not by position, since the prices and the spec id checked below belong to
    // goods 1.
    await home.locator('.home-grid .goods-card[data-goods-id="1"]').click();
    await expect.poll(() => routeOf(page)).toBe('pages/goods/detail');
    expect(page.url()).toContain('#/pages/goods/detail?goodsid=1');
    const detail = topFrame(page);
    await detail.locator('.detail-top').waitFor();
    expect(await detail.locator('.detail-intro__price').innerText()).toBe('¥62.00');
    expect(await detail.locator('.detail-spec-row').innerText()).toContain('白色 L');

    await detail.getByRole('button', { name: '立即购买' }).click();
    await expect.poll(() => toastOf(page).innerText()).toBe(NOTICE);
    const sheet = detail.locator('.spec-sheet');
    await sheet.waitFor();
    // Without exact, a role name matches any part of a label in either case, so a lone M could hit
    // other buttons.
    await sheet.getByRole('button', { name: 'M', exact: true }).click();
    // The price follows the choice: 62.00 for the spec shown on opening, 59.00 once M is picked.
    expect(await sheet.locator('.spec-sheet__price').innerText()).toBe('¥59.00');
    await sheet.getByRole('button', { name: '确定' }).click();

    await expect.poll(() => routeOf(page)).toBe('pages/balance/balance');
    expect(page.url()).toContain('#/pages/balance/balance?goodsid=1&specid=501&type=1&num=1');
    const checks = run.market.controls.requests('/user/checkShiming');
    // The whole list is compared: one request to this path, for goods 1, and no second one.
    expect(checks.map((r) => r.params.goodsId)).toEqual(['1']);
    await page.close();
  });

  it('should send a buyer without a real name to the real-name page after the refusal', async () => {
    const page = await loggedInPage(run, '13800000003');
    await page.goto(`${run.origin}/#/pages/goods/detail?goodsid=2`);
    const detail = topFrame(page);
    // This time the sheet is opened from the spec row and not by the buy button; confirming it
    // leads to the same real-name check.
    await detail.locator('.detail-spec-row').click();
    await detail.locator('.spec-sheet').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastOf(page).innerText()).toBe('您还未实名认证，请先进行实名认证');
    // Read once and not polled, because the order matters: the refusal is shown while the goods
    // page is still on top, and the move comes after it.
    expect(await routeOf(page)).toBe('pages/goods/detail');
    // The page moves on by itself some time after the toast, so this poll gets more than Vitest's
    // default of one second.
    await expect.poll(() => routeOf(page), { timeout: 4000 }).toBe('pages/user/shiming');
    await page.close();
  });

  it('should follow the scroll with the title bar', async () => {
    const page = await run.context.newPage();
    await page.goto(`${run.origin}/#/pages/goods/detail?goodsid=1`);
    const detail = topFrame(page);
    await detail.locator('.detail-top').waitFor();
    const scroller = detail.locator('.page-frame__scroll');
    const bar = detail.locator('.detail-bar');
    // The callback runs inside the browser and can't see the test's variables, so the offset is
    // handed over as an argument.
    const scrollTo = (top: number) => scroller.evaluate((el, y) => el.scrollTo(0, y), top);

    expect(await bar.getAttribute('class')).toContain('detail-bar--top');
    // The bar changes just past 60: at 61 it has the plain class, and back at 60 it has the top
    // class again. The pair checks both the boundary and the way back.
    await scrollTo(61);
    await expect.poll(() => bar.getAttribute('class')).toContain('detail-bar--plain');
    await scrollTo(60);
    await expect.poll(() => bar.getAttribute('class')).toContain('detail-bar--top');
    await page.close();
  });

  // Goods 3 has a spec note between the top section and the evaluations; goods 1 has none.
  it.each([1, 3])('should jump to the sections of goods %i from the tabs', async (goodsId) => {
    const page = await run.context.newPage();
    await page.goto(`${run.origin}/#/pages/goods/detail?goodsid=${goodsId}`);
    const detail = topFrame(page);
    await detail.locator('.detail-top').waitFor();
    const scroller = detail.locator('.page-frame__scroll');
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    // The elements come in document order whatever the order in the selector, so the first height
    // is that of the top section.
    const heights = await detail
      .locator('.detail-top, .detail-guige, .detail-evaluation')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    // Only the top section counts here, so for goods 3 the evaluation tab stops at the spec note
    // that stands before the evaluations. With heights of 500, 80 and 200 the stops are 468 for
    // the evaluations and 468 + 80 + 200 = 748 for the description.
    const evaluation = heights[0] - 32;
    const description = evaluation + heights.slice(1).reduce((a, b) => a + b, 0);
    // Guards the sums above: a section missing or matched twice would shift the expected offsets.
    expect(heights.length).toBe(goodsId === 3 ? 3 : 2);

    // 100 is past the switch at 60, so the tabs are pressed with the bar in its plain look.
    await scroller.evaluate((el) => el.scrollTo(0, 100));
    await detail.getByRole('button', { name: '评价' }).click();
    // Zero digits means within half a pixel, which leaves room for fractional section heights.
    await expect.poll(scrollTop).toBeCloseTo(evaluation, 0);
    await expect.poll(() => detail.locator('.detail-bar__tab--current').innerText()).toBe('评价');
    await detail.getByRole('button', { name: '详情' }).click();
    await expect.poll(scrollTop).toBeCloseTo(description, 0);
    await expect.poll(() => detail.locator('.detail-bar__tab--current').innerText()).toBe('详情');
    // The description's heading is in view just below the bar.
    const headingTop = await detail.getByText('商品详情', { exact: true }).evaluate((el) => el.getBoundingClientRect().top);
    expect(headingTop).toBeGreaterThan(0);
    expect(headingTop).toBeLessThan(100);
    await detail.getByRole('button', { name: '商品' }).click();
    await expect.poll(scrollTop).toBe(0);
    await page.close();
  });

  it('should show the description sanitised', async () => {
    // Asked of the server directly, before the override below is set, so the copied record is the
    // server's own answer and only its description gets replaced.
    const record = await (
      await run.market.app.fetch(new Request(`${run.origin}/api/goods/detail?id=3`, { method: 'POST' }))
    ).json();
    // Each script would leave its own number in window.__hit: 1 for the click, 2 for the failed
    // picture, 3 for the script tag. A failing check therefore tells which one ran.
    run.market.controls.override(
      '/goods/detail',
      {
        status: 1,
        msg: '',
        data: { ...record.data, goodsDesc: '<p onclick="window.__hit=1">好茶</p><img src="x.png" onerror="window.__hit=2"><script>window.__hit=3</script>' },
      },
      1,
    );
    const page = await run.context.newPage();
    await page.goto(`${run.origin}/#/pages/goods/detail?goodsid=3`);
    const desc = topFrame(page).locator('.detail-description .detail-rich');
    await desc.waitFor();
    expect(await desc.innerText()).toContain('好茶');
    expect(await desc.innerHTML()).not.toMatch(/onclick|onerror|<script/i);
    // The first handler could run only on a click, so the paragraph is pressed before the number
    // is looked for.
    await desc.locator('p').click();
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await page.close();
  });
});
