// Pictures of the demo catalog, drawn on request.
import type { ApiModule } from '../context';
import { catalogOf, drawPicture } from '../data/catalog';

const svg = (body: string) =>
  new Response(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' } });

export const picturesModule: ApiModule = (api, store) => {
  api.get('/pics/goods/:file', (c) => {
    const match = /^(\d+)-(\d)\.svg$/.exec(c.req.param('file'));
    const item = match ? catalogOf(store).goods.find((g) => g.goodsId === Number(match[1])) : undefined;
    if (!match || !item) return c.text('not found', 404);
    return svg(drawPicture(item.goodsName, item.goodsId, Number(match[2])));
  });
  api.get('/pics/shop/:file', (c) => {
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const shop = match ? catalogOf(store).shops.find((s) => s.shopId === Number(match[1])) : undefined;
    if (!match || !shop) return c.text('not found', 404);
    return svg(drawPicture(shop.shopName, shop.shopId + 3));
  });
};
