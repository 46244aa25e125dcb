// /search: hot keywords, the result tabs, and one page of a tab's results for a keyword.
import type { ApiModule } from '../context';
import { intParam, pageOf, param } from '../context';
import { ok } from '../envelope';
import { catalogOf, goodsCard } from '../data/catalog';
import { shopFace } from '../data/sellers';
import { onSale } from '../data/listing';
import { inBarterMarket } from '../data/barter';
import { HOT_SEARCH, SEARCH_TABS } from '../data/search';

const isBarter = (value: unknown) => Number(value) === 1;

export const searchModule: ApiModule = (api, store) => {
  api.post('/search/getHotSearch', (c) => c.json(ok([...HOT_SEARCH])));

  api.post('/search/getSearchCate', (c) => c.json(ok(SEARCH_TABS.map((tab) => ({ ...tab, page: 1, loadingType: 'more', list: [] })))));

  api.post('/search/getSearch', (c) => {
    const keyword = param(c, 'keyword').trim().toLowerCase();
    const type = intParam(c, 'type');
    const origin = c.get('origin');
    const catalog = catalogOf(store);
    const named = (name: string) => !keyword || name.toLowerCase().includes(keyword);
    if (type === 3) {
      const shops = catalog.shops.filter((s) => named(s.shopName));
      return c.json(ok(pageOf(c, shops, 64).map((s) => ({ shopId: s.shopId, shopName: s.shopName, shopImg: shopFace(store, origin, s).shopImg }))));
    }
    if (type !== 1 && type !== 2) return c.json(ok([]));
    // Every goods on sale is sold for money; those open to barter are the barter goods as well, shown
    // with their barter price, beside the sellers' own barter goods, which have no money price.
    const pool = type === 1 ? onSale(catalog.goods) : catalog.goods.filter((g) => inBarterMarket(store, g) && isBarter(g.isExchange));
    const goods = pool.filter((g) => named(g.goodsName));
    return c.json(ok(pageOf(c, goods, 20).map((g) => goodsCard(origin, g))));
  });
};
