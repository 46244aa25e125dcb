// The wallet's own paths: the user's vouchers, the barter-coin records and the top-up order. Every path
// works on the session user's own records only.
import type { ApiModule } from '../context';
import { pageOf, param, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import { newOrderNumber } from '../data/orders';
import { coinRecords, createTopUp, publicVoucher, topUpCoinFen, userVouchers } from '../data/wallet';

/**
 * Applies when the request names no page size; a request may ask for up to 100 rows.
 */
export const VOUCHER_PAGE_SIZE = 30;
export const COIN_RECORD_PAGE_SIZE = 10;

export const walletModule: ApiModule = (api, store) => {
  api.get('/user/getQuan', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    // The page is cut before the vouchers are converted, so just its rows are built. Page 2 at
    // size 30 takes rows 30 to 59.
    const rows = pageOf(c, userVouchers(store, user.userId), VOUCHER_PAGE_SIZE);
    return c.json(ok(rows.map((v) => publicVoucher(store, c.get('origin'), v))));
  });

  api.get('/barter/getTradingRecord', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    return c.json(ok(pageOf(c, coinRecords(store, user.userId), COIN_RECORD_PAGE_SIZE)));
  });

  api.post('/orders/createBarterCoinOrder', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const coinFen = topUpCoinFen(param(c, 'coin'));
    // A string is the refusal message, a number the accepted amount in fen: '1.5' gives 150.
    // Refusing here means no order number is drawn and no top-up stored.
    if (typeof coinFen === 'string') return c.json(refuse(coinFen));
    const topUp = createTopUp(store, user.userId, coinFen, newOrderNumber(store));
    return c.json(ok(topUp.orderNo, '下单成功'));
  });
};
