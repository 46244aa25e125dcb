/*
 * Takes one goods item through its life on sale: the seller adds it in the browser, buyers can see
 * it, the seller takes it off sale and buyers no longer see it. The seller's side runs through the
 * pages, while the buyers' side is asked of the HTTP API directly. The item's name ties the two
 * together.
 */
import { describe, expect, it } from 'vitest';
import { catalogOf } from '../server/data/catalog';
import { appForSuite, topFrame, loggedInPage, routeOf, type Running } from './support';

const SELLER = '13800000002';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/**
 * Rows and API answers are matched by this name alone, so no other goods in the demo data may
 * contain it.
 */
const NAME = '浏览器测试 高山红茶';


/** The names of the shop's goods that buyers see. */
async function buyersSee(run: Running): Promise<string[]> {
  // Sent outside the browser with no session, so the answer does not depend on the seller's login.
  // Only the first 100 goods are fetched; in a larger shop the item could fall outside them.
  const res = await fetch(`${run.origin}/api/goods/getGoods?shopId=1&page=1&pagesize=100`);
  const body = (await res.json()) as { data: { goodsName: string }[] };
  return body.data.map((g) => g.goodsName);
}

describe('seller goods in the browser', () => {
  const run = appForSuite();

  it('should add a money item with two pictures, publish it, find it on sale, take it off sale and hide it from buyers', async () => {
    const page = await loggedInPage(run, SELLER);
    await page.goto(`${run.origin}/#/pages/seller/goods-list`);
    const list = topFrame(page);
    await list.locator('[data-list="4"] [data-goods-id]').first().waitFor();
    await list.getByText('添加', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe('pages/seller/goods-add');

    const form = topFrame(page);
    const chooser = page.waitForEvent('filechooser');
    await form.getByLabel('添加图片').click();
    // Both files go in with one choice, which works only while the file input accepts several.
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // Both pictures must be showing before the form is filled in and published; the gallery length
    // of 2 is checked later in the store.
    await expect.poll(() => form.locator('.image-upload__picture').count()).toBe(2);
    await form.locator('[data-field="goodsName"]').fill(NAME);
    await form.locator('[data-field="shopPrice"]').fill('36.50');
    await form.locator('[data-field="category"]').click();
    await page.locator('.van-picker__confirm:visible').click();
    await expect.poll(() => form.locator('[data-field="category"] input').inputValue()).toBe('茶饮冲调');
    await form.getByRole('button', { name: '发布商品' }).click();
    await expect.poll(() => page.locator('.van-toast:visible').last().innerText()).toBe('发布成功');
    // The form goes back 1500 ms after its success toast.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/seller/goods-list');
    expect(await buyersSee(run)).toContain(NAME);
    expect(catalogOf(run.market.store).goods.find((g) => g.goodsName === NAME)?.gallery).toHaveLength(2);

    const back = topFrame(page);
    await back.locator('[data-tab="1"]').click();
    // Scoped to the list of tab 1 and to the name, so the button pressed below belongs to this
    // item and not to a neighbour.
    const row = back.locator('[data-list="1"] [data-goods-id]', { hasText: NAME });
    await row.waitFor();
    expect(await row.innerText()).toContain('商品价格：¥36.50');
    await row.getByRole('button', { name: '下架' }).click();
    // Taking off sale asks for confirmation first; the success toast is awaited only after this
    // click.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.van-toast:visible').last().innerText()).toBe('下架成功');
    await expect.poll(() => buyersSee(run)).not.toContain(NAME);
    // 1500 ms later the list is refreshed without it.
    await expect.poll(() => back.locator('[data-list="1"] [data-goods-id]', { hasText: NAME }).count(), { timeout: 5000 }).toBe(0);
    await page.close();
  });
});
