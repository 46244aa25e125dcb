// Pictures of the demo catalog: the drawings under server/pictures/ (see server/data/pictures.ts).
import type { ApiModule } from '../context';
import { catalogOf, drawPicture } from '../data/catalog';
import { GALLERY_SIZE, goodsMotif, pictureFile, svgResponse } from '../data/pictures';

export const picturesModule: ApiModule = (api, store) => {
  api.get('/pics/goods/:file', (c) => {
    const match = /^(\d+)-(\d)\.svg$/.exec(c.req.param('file'));
    const item = match ? catalogOf(store).goods.find((g) => g.goodsId === Number(match[1])) : undefined;
    const body = match && item && Number(match[2]) < GALLERY_SIZE ? pictureFile(`goods/${goodsMotif(item)}-${match[2]}.svg`) : null;
    return body ? svgResponse(body) : c.text('not found', 404);
  });
  api.get('/pics/shop/:file', (c) => {
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const shop = match ? catalogOf(store).shops.find((s) => s.shopId === Number(match[1])) : undefined;
    if (!match || !shop) return c.text('not found', 404);
    // A shop opened while the stand-in runs has no drawn logo: its name on a colour stands in.
    return svgResponse(pictureFile(`shop/${shop.shopId}.svg`) ?? drawPicture(shop.shopName, shop.shopId + 3));
  });
};
