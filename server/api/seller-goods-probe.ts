// The session seller's own money goods by status code, as the merchant-centre tab probes them: 4 all, 5
// sold, other codes the goods status (1 on sale, 0 in violation, -1 off sale). A code with no goods in the
// shop answers a refusal.
import { intParam, pageOf, sessionUser, type ApiModule } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import { catalogOf, withPictures, type DemoGoods } from '../data/catalog';

const ALL = 4;
const SOLD = 5;

const STATUS_TEXT: Record<number, string> = { 1: '已上架', 0: '违规商品', [-1]: '未上架' };

function matches(item: DemoGoods, code: number): boolean {
  if (code === ALL) return true;
  if (code === SOLD) return item.isSaled === 1;
  return item.goodsStatus === code;
}

export const sellerGoodsProbeModule: ApiModule = (api, store) => {
  api.get('/user/getShopGoods', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const { shops, goods } = catalogOf(store);
    const shop = shops.find((s) => s.userId === user.userId);
    if (!shop) return c.json(refuse('您还没有店铺'));
    const code = intParam(c, 'goodsStatus', ALL);
    const rows = pageOf(c, goods.filter((g) => g.shopId === shop.shopId && matches(g, code)));
    if (rows.length === 0) return c.json(refuse('暂无商品'));
    const origin = c.get('origin');
    return c.json(
      ok(
        rows.map((item) => ({
          goodsId: item.goodsId,
          goodsName: item.goodsName,
          goodsImg: withPictures(origin, item).goodsImg,
          shopPrice: item.shopPrice,
          zhuangtai: item.isSaled === 1 ? '已售' : (STATUS_TEXT[item.goodsStatus] ?? ''),
          isExchange: item.isExchange,
          isSale: item.goodsStatus === 1 ? 1 : 0,
          isSaled: item.isSaled,
          isWeigui: item.goodsStatus === 0 ? 1 : 0,
        })),
      ),
    );
  });
};
