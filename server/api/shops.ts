// /shops: the shop list of the home tab's strip and the shop list page, a shop's description and its goods.
import type { ApiModule } from '../context';
import { intParam, pageOf, param } from '../context';
import { ok, refuse } from '../envelope';
import { catalogOf, goodsCard } from '../data/catalog';
import { shopFace } from '../data/sellers';
import { filterGoods, onSale, sortGoods } from '../data/listing';

/** `orderBy` of the listing time: a shop's goods come newest first. */
const NEWEST_FIRST = 5;

export const shopsModule: ApiModule = (api, store) => {
  const findShop = (shopId: number) => catalogOf(store).shops.find((s) => s.shopId === shopId);

  api.get('/shops/getShops', (c) => {
    const shops = catalogOf(store).shops;
    return c.json(
      ok(pageOf(c, shops, 10).map((s) => ({ shopId: s.shopId, shopName: s.shopName, shopImg: shopFace(store, c.get('origin'), s).shopImg }))),
    );
  });

  api.get('/shops/getShopDesc', (c) => {
    const shop = findShop(intParam(c, 'shopid'));
    if (!shop) return c.json(refuse('店铺不存在'));
    return c.json(ok({ shopId: shop.shopId, shopName: shop.shopName, shopImg: shopFace(store, c.get('origin'), shop).shopImg, shopDesc: shop.shopDesc }));
  });

  // The shop's goods on sale, money and barter alike, whose name holds the keyword.
  api.get('/shops/getShopGoods', (c) => {
    const shop = findShop(intParam(c, 'shopid'));
    if (!shop) return c.json(refuse('店铺不存在'));
    const goods = filterGoods(onSale(catalogOf(store).goods), {
      catId: 0,
      shopId: shop.shopId,
      keyword: param(c, 'keyword'),
      minPrice: null,
      maxPrice: null,
    });
    const sorted = sortGoods(goods, NEWEST_FIRST, true);
    return c.json(ok(pageOf(c, sorted, 20).map((g) => goodsCard(c.get('origin'), g))));
  });
};
