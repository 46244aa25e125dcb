// The barter market's price ranges, read by the barter goods list and the seller's barter goods form.
import type { ApiModule } from '../context';
import { ok } from '../envelope';
import { BARTER_PRICE_PARTS } from '../data/barterGoods';

export const exchangePartsModule: ApiModule = (api) => {
  api.get('/exchange/getPart', (c) => c.json(ok(BARTER_PRICE_PARTS.map(({ id, partName }) => ({ id, partName })))));
};
