// /shops: the shop list of the home tab's strip and the shop list page.
import type { ApiModule } from '../context';
import { pageOf } from '../context';
import { ok } from '../envelope';
import { catalogOf, shopPicture } from '../data/catalog';

export const shopsModule: ApiModule = (api, store) => {
  api.get('/shops/getShops', (c) => {
    const shops = catalogOf(store).shops;
    return c.json(
      ok(pageOf(c, shops, 10).map((s) => ({ shopId: s.shopId, shopName: s.shopName, shopImg: s.shopImg || shopPicture(c.get('origin'), s.shopId) }))),
    );
  });
};
