// The barter market: its categories with their goods, the paged barter goods list, the barter goods
// record and the voucher purchase switch.
import { voucherSaleOf } from '../data/wallet';
import type { ApiModule } from '../context';
import { intParam, pageOf, param, sessionUser } from '../context';
import { ok, refuse } from '../envelope';
import { catalogOf, goodsCard, type DemoGoods } from '../data/catalog';
import { categoryMotif, pictureFile, svgResponse } from '../data/pictures';
import { BARTER_CATEGORIES, BARTER_PRICE_PARTS } from '../data/barterGoods';
import { inBarterMarket, isBarterMarketGoods } from '../data/barter';
import { fenOf } from '../data/money';
import { goodsRecord } from './goods-detail';

/** Goods per category on the barter home. */
const HOME_GOODS = 6;

/** The price a barter tile is ranged by: a voucher's money price, else its barter price. */
const rangedFen = (g: DemoGoods) => fenOf(g.isQuan === 1 ? g.shopPrice : g.exchangePrice);

function partBounds(partId: number): { min: number; max: number } | null {
  const part = BARTER_PRICE_PARTS.find((p) => p.id === partId);
  if (!part) return null;
  const [min, max] = part.partName.split('--').map((t) => fenOf(t) ?? 0);
  return { min, max };
}

export const exchangeModule: ApiModule = (api, store) => {
  const market = () => catalogOf(store).goods.filter((g) => inBarterMarket(store, g));
  // A category id of the barter market, or a goods category of the mask (any level).
  const inCategory = (g: DemoGoods, catId: number) => catId === 0 || g.barterCatId === catId || g.catIds.includes(catId);

  api.post('/exchange/getCate', (c) => {
    const origin = c.get('origin');
    const goods = market();
    return c.json(
      ok(
        BARTER_CATEGORIES.map((cat) => ({
          catId: cat.catId,
          catName: cat.catName,
          catIcon: `${origin}/api/pics/barter-cat/${cat.catId}.svg`,
          goods: goods
            .filter((g) => g.barterCatId === cat.catId)
            .slice(0, HOME_GOODS)
            .map((g) => {
              const card = goodsCard(origin, g);
              return { goodsId: card.goodsId, goodsImg: card.goodsImg, goodsName: card.goodsName, exchangePrice: card.exchangePrice, visitNum: card.visitNum };
            }),
        })),
      ),
    );
  });

  api.get('/pics/barter-cat/:file', (c) => {
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const cat = match ? BARTER_CATEGORIES.find((k) => k.catId === Number(match[1])) : undefined;
    const body = cat ? pictureFile(`cat/${categoryMotif(cat.catName)}.svg`) : null;
    return body ? svgResponse(body) : c.text('not found', 404);
  });

  api.get('/exchange/getGoods', (c) => {
    const catId = intParam(c, 'catid');
    const partId = intParam(c, 'partId');
    const bounds = partId === 0 ? null : partBounds(partId);
    if (partId !== 0 && !bounds) return c.json(ok([]));
    let goods = market().filter((g) => inCategory(g, catId));
    if (bounds) {
      goods = goods.filter((g) => {
        // Barter goods saved with a price range are listed under that range, not by a price they lack.
        if (g.partId) return g.partId === partId;
        const fen = rangedFen(g);
        return fen !== null && fen >= bounds.min && fen <= bounds.max;
      });
    }
    const sorted = [...goods].sort((a, b) => a.goodsId - b.goodsId);
    if (intParam(c, 'orderBy') === 3) sorted.sort((a, b) => (param(c, 'order') === '0' ? a.visitNum - b.visitNum : b.visitNum - a.visitNum));
    const origin = c.get('origin');
    return c.json(
      ok(
        pageOf(c, sorted, 20).map((g) => {
          const card = goodsCard(origin, g);
          return {
            goodsId: card.goodsId,
            goodsImg: card.goodsImg,
            goodsName: card.goodsName,
            isQuan: card.isQuan,
            shopPrice: card.shopPrice,
            marketPrice: card.marketPrice,
            visitNum: card.visitNum,
          };
        }),
      ),
    );
  });

  api.post('/exchange/detail', (c) => {
    const user = sessionUser(c, store);
    const id = intParam(c, 'id');
    const item = catalogOf(store).goods.find((g) => g.goodsId === id);
    // Only goods of the barter market; an owner also sees their own barter goods off sale.
    const visible = item && (inBarterMarket(store, item) || (isBarterMarketGoods(item) && item.userId === user?.userId));
    if (!item || !visible) return c.json(refuse('商品不存在或已下架'));
    return c.json(ok(goodsRecord(c, store, item, user)));
  });

  // The voucher purchase switch: 1 while barter vouchers are for sale (a setting of the stand-in).
  api.get('/index/canShow', (c) => c.json(ok(null, String(voucherSaleOf(store).open))));
};
