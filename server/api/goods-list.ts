// /goods lists: the filtered goods list, the price ranges and the categories.
import type { ApiContext, ApiModule } from '../context';
import { intParam, pageOf, param } from '../context';
import { ok } from '../envelope';
import { catalogOf, goodsCard, type Category } from '../data/catalog';
import { categoryPicture, homeOf } from '../data/home';
import { filterGoods, onSale, priceBound, sortGoods } from '../data/listing';

const categoryRecord = (c: ApiContext, cat: Category) => ({ catId: cat.catId, catName: cat.catName, catImg: categoryPicture(c.get('origin'), cat.catId) });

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

  // The top-level categories: the home tab's and the goods list's masks, the category tab's panels.
  const commonCategories = (c: ApiContext) => {
    const top = catalogOf(store).categories.filter((cat) => cat.parentId === 0);
    return c.json(ok(top.map((cat) => categoryRecord(c, cat))));
  };
  api.get('/goods/getCommonCate', commonCategories);
  api.post('/goods/getCommonCate', commonCategories);

  // A list of its own: the second-level categories, in catalog order.
  const subCategories = (c: ApiContext) => {
    const leaves = catalogOf(store).categories.filter((cat) => cat.parentId !== 0);
    return c.json(ok(leaves.map((cat) => categoryRecord(c, cat))));
  };
  api.get('/goods/getCate', subCategories);
  api.post('/goods/getCate', subCategories);
};
