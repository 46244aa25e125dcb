// The barter market's price ranges, in display order.
import type { ApiContext, ApiModule } from '../context';
import { ok } from '../envelope';
import { PRICE_PARTS } from '../data/price-parts';

export const exchangePartModule: ApiModule = (api) => {
  const parts = (c: ApiContext) => c.json(ok(PRICE_PARTS.map(({ id, partName }) => ({ id, partName }))));
  api.get('/exchange/getPart', parts);
  api.post('/exchange/getPart', parts);
};
