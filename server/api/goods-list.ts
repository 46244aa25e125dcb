// /goods lists: the filtered goods list, the price ranges and the categories.
import type { ApiContext, ApiModule } from '../context';
import { intParam, pageOf, param } from '../context';
import { ok } from '../envelope';
import { catalogOf, goodsCard } from '../data/catalog';
import { categoryPicture, homeOf } from '../data/home';
import { filterGoods, onSale, priceBound, sortGoods } from '../data/listing';

export const goodsListModule: ApiModule = (api, store) => {
  api.get('/goods/getGoods', (c) => {
    const goods = filterGoods(onSale(catalogOf(store).goods), {
      catId: intParam(c, 'catid'),
      shopId: intParam(c, 'shopId'),
      keyword: param(c, 'keyword'),
      minPrice: priceBound(param(c, 'minPrice')),
      maxPrice: priceBound(param(c, 'maxPrice')),
    });
    const sorted = sortGoods(goods, intParam(c, 'orderBy'), param(c, 'order') !== '0');
    return c.json(ok(pageOf(c, sorted, 10).map((g) => goodsCard(c.get('origin'), g))));
  });

  api.get('/goods/getPart', (c) => c.json(ok(homeOf(store).priceParts.map(({ id, partName }) => ({ id, partName })))));

  // The top-level categories, as the home tab's mask lists them.
  api.post('/goods/getCommonCate', (c) => {
    const top = catalogOf(store).categories.filter((cat) => cat.parentId === 0);
    return c.json(ok(top.map((cat) => ({ catId: cat.catId, catName: cat.catName, catImg: categoryPicture(c.get('origin'), cat.catId) }))));
  });

  // The second-level categories, asked by GET or POST without keys.
  const subCategories = (c: ApiContext) => {
    const subs = catalogOf(store).categories.filter((cat) => cat.parentId !== 0);
    return c.json(ok(subs.map((cat) => ({ catId: cat.catId, catName: cat.catName, catImg: categoryPicture(c.get('origin'), cat.catId) }))));
  };
  api.get('/goods/getCate', subCategories);
  api.post('/goods/getCate', subCategories);
};
