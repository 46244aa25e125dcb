// Every picture the demo records name is served (drawn files, kept by browsers for a day), and the
// committed drawings are what the draw script draws today.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { catalogOf, withPictures } from '../data/catalog';
import { shopFace } from '../data/sellers';
import { bannerPicture, categoryPicture, homeOf } from '../data/home';
import { allArticles, coverOf } from '../data/articles';
import { BARTER_CATEGORIES } from '../data/barterGoods';
import { paymentOptions } from './orders';
import { goodsTexts } from '../seeds/goods-texts';
import { demoPictures } from '../../scripts/draw-demo-pictures';

const ORIGIN = 'http://127.0.0.1:5999';

describe('demo pictures', () => {
  // Shared by the tests of this block, which only read from it. A test that changes records should
  // build its own.
  const market = createMarketplace();
  const { store } = market;

  /** Every picture address the demo records give the client. */
  function namedPictures(): string[] {
    const { goods, shops, categories } = catalogOf(store);
    // A set, because records may name the same picture and one request for each address is enough.
    const urls = new Set<string>();
    for (const item of goods) {
      const full = withPictures(ORIGIN, item);
      // Descriptions are HTML, so their picture addresses are taken from the src attributes, next
      // to the main picture and the gallery.
      [full.goodsImg, ...full.gallery, ...[...full.goodsDesc.matchAll(/src="([^"]+)"/g)].map((m) => m[1])].forEach((u) => urls.add(u));
    }
    for (const shop of shops) urls.add(shopFace(store, ORIGIN, shop).shopImg);
    for (const cat of categories) urls.add(categoryPicture(ORIGIN, cat.catId));
    for (const banner of homeOf(store).banners) urls.add(bannerPicture(ORIGIN, banner.id));
    for (const article of allArticles(store)) if (article.hasCover) urls.add(coverOf(store, ORIGIN, article));
    // Written out here rather than taken from a helper, so a changed route for these drawings must
    // be changed here too, as with the referral picture below.
    for (const cat of BARTER_CATEGORIES) urls.add(`${ORIGIN}/api/pics/barter-cat/${cat.catId}.svg`);
    for (const pay of paymentOptions(ORIGIN, 'settlement')) urls.add(pay.icon);
    urls.add(`${ORIGIN}/api/pics/referral/landing.svg`);
    // Keeps only what this app serves; an address elsewhere would not be answered by `app.fetch`.
    return [...urls].filter((u) => u.startsWith(`${ORIGIN}/api/`));
  }

  it('should serve every picture the demo records name, as cached SVG', async () => {
    const urls = namedPictures();
    // Guards the loop below: with an empty list nothing could fail and the test would pass without
    // checking a picture.
    expect(urls.length).toBeGreaterThan(100);
    // Failures are gathered instead of stopping at the first, so one run names each broken address
    // with its status.
    const failed: string[] = [];
    for (const url of urls) {
      const res = await market.app.fetch(new Request(url));
      const body = await res.text();
      if (res.status !== 200 || res.headers.get('content-type') !== 'image/svg+xml' || !body.startsWith('<svg') || !/max-age=\d+/.test(res.headers.get('cache-control') ?? '')) {
        failed.push(`${url} ${res.status}`);
      }
    }
    expect(failed).toEqual([]);
  });

  it('should show each goods item by its kind: a tea, a T-shirt and a phone cable differ', async () => {
    const picture = async (goodsId: number) => (await market.app.fetch(new Request(`${ORIGIN}/api/pics/goods/${goodsId}-0.svg`))).text();
    const [tea, shirt, cable, teaAgain] = await Promise.all([picture(33), picture(1), picture(21), picture(65)]);
    expect(new Set([tea, shirt, cable]).size).toBe(3);
    // 33 and 65 are the same tea of two batches.
    expect(teaAgain).toBe(tea);
    // The file name is the goods id and a picture index; item 1 has no picture 3, which must be a
    // 404 and not a substitute drawing.
    expect((await market.app.fetch(new Request(`${ORIGIN}/api/pics/goods/1-3.svg`))).status).toBe(404);
  });

  it('should describe each goods item as itself: its name, and the texts of its kind', async () => {
    for (const item of catalogOf(store).goods.slice(0, 96)) expect(item.goodsDesc.startsWith(`<p>${item.goodsName}：`)).toBe(true);
    const shirt = catalogOf(store).goods.find((g) => g.goodsId === 1)!;
    expect([shirt.goodsDesc, shirt.goodsTips]).toEqual([expect.stringContaining('纯棉'), expect.stringContaining('冷水手洗')]);
    expect(shirt.goodsDesc).not.toContain('茶');
    // Every item, the seller's and the barter market's too, carries the tips and spec note of its own
    // kind: a teapot is not told to be kept sealed and brewed at 80℃.
    const misfits = catalogOf(store).goods.filter((item) => {
      const own = goodsTexts(item);
      // Joining compares both texts at once, and turns a missing text into an empty one, so
      // undefined and '' count as equal.
      return [item.goodsTips, item.guige].join('|') !== [own.goodsTips, own.guige].join('|');
    });
    expect(misfits.map((item) => item.goodsName)).toEqual([]);
  });

  it('should keep the committed drawings as the draw script draws them', () => {
    // Goes from the script's output to the disk, comparing whole file contents, so a difference in
    // whitespace or line endings also makes a drawing stale.
    const stale = [...demoPictures()].filter(([path, body]) => {
      try {
        return readFileSync(path, 'utf8') !== body;
      } catch {
        // A file that cannot be read, such as one never committed, counts as stale instead of
        // ending the test with an exception.
        return true;
      }
    });
    expect(stale.map(([path]) => path)).toEqual([]);
  });
});
