// /index: the home tab's goods lists, banners and article strip.
import type { ApiModule } from '../context';
import { intParam, pageOf } from '../context';
import { ok } from '../envelope';
import { catalogOf, goodsCard, type DemoGoods } from '../data/catalog';
import { articleCover, bannerPicture, homeOf } from '../data/home';
import { onSale, sortGoods } from '../data/listing';

/** The lists behind `type`: 1 recommended (most visited), 3 new goods, 4 today's picks, none all goods. */
function indexGoods(goods: DemoGoods[], type: number): DemoGoods[] {
  const newestFirst = (list: DemoGoods[]) => sortGoods(list, 5, true);
  switch (type) {
    case 1:
      return sortGoods(goods, 3, true);
    case 3: {
      // Goods marked new lead; the rest follow by listing time, so the endless feed goes on.
      const marked = newestFirst(goods.filter((g) => g.isNew === 1));
      const rest = newestFirst(goods.filter((g) => g.isNew !== 1));
      return [...marked, ...rest];
    }
    case 4:
      return newestFirst(goods.filter((g) => g.isJingxuan === 1));
    default:
      return sortGoods(goods, 0, false);
  }
}

export const indexAreaModule: ApiModule = (api, store) => {
  api.get('/index/getIndexGoods', (c) => {
    const list = indexGoods(onSale(catalogOf(store).goods), intParam(c, 'type'));
    return c.json(ok(pageOf(c, list, 20).map((g) => goodsCard(c.get('origin'), g))));
  });

  api.get('/index/getBanner', (c) => {
    const posid = intParam(c, 'posid', 1);
    const banners = homeOf(store).banners.filter((b) => b.posid === posid);
    return c.json(
      ok(pageOf(c, banners, 12).map((b) => ({ adName: b.adName, adURL: b.adURL, adFile: bannerPicture(c.get('origin'), b.id) }))),
    );
  });

  // `sort` 0 newest first, 1 most read first.
  api.get('/index/getIndexArticle', (c) => {
    const catId = intParam(c, 'catid');
    const rows = homeOf(store)
      .articles.filter((a) => a.catId === catId)
      .sort((a, b) => (intParam(c, 'sort') === 1 ? b.visitorNum - a.visitorNum : b.createTime.localeCompare(a.createTime)));
    return c.json(
      ok(
        pageOf(c, rows, 6).map((a) => ({
          articleId: a.articleId,
          articleTitle: a.articleTitle,
          coverImg: a.hasCover ? articleCover(c.get('origin'), a.articleId) : '',
          visitorNum: a.visitorNum,
          createTime: a.createTime,
        })),
      ),
    );
  });
};
