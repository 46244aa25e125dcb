/*
 * Checks that a checkout page keeps its newest settlement when an older request answers last. The
 * first request is held while the page is left and shown again, the second answers with other
 * goods, and then the first is released. This order creates the race, and both checkouts go
 * through it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMarketplace } from '@server/index';
import { ok } from '@server/envelope';
import { SPECIAL_GOODS } from '@server/data/catalog';
import { BARTER_GOODS } from '@server/seeds/barter-goods';
import { mountApp, settle, type MountedApp } from '@/test/harness';

const SELLER = '13800000002';

let app: MountedApp | undefined;
// Clearing the variable keeps a test that fails before mounting from unmounting the previous app
// again.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

const goodsName = (a: MountedApp) => a.top().querySelector('.checkout-goods__name')?.textContent;

describe('checkout settlement', () => {
  it.each([
    ['the barter checkout', `/pages/barter/barter?goodsid=${BARTER_GOODS.plain}&specid=0&type=1&num=1`],
    ['the voucher checkout', `/pages/ebalance/ebalance?goodsid=${SPECIAL_GOODS.noSpec}&specid=0&type=1&num=1`],
  ])('should draw the newest settlement of %s, not an older one that answers after it', async (_page, route) => {
    const market = createMarketplace();
    const first = market.controls.hold('/carts/jieSuan');
    app = await mountApp({ route, loginAs: SELLER, market });
    expect(first.arrived).toBe(1);

    // The page shows again (back from the address list) while its first settlement is still out.
    app.services.nav.open('/pages/user/addresslist');
    await settle();
    // Set only once the first request is already held, so this answer serves the one sent when the
    // page shows again.
    market.controls.override('/carts/jieSuan', ok({ carts: [{ shopName: '新店', shopImg: '', list: [{ goodsName: '新的一件', goodsImg: '' }] }], address: [] }), 1);
    app.services.nav.back();
    await settle();
    // Two requests prove that showing the page again asked for a new settlement.
    expect(market.controls.requests('/carts/jieSuan')).toHaveLength(2);
    expect(goodsName(app)).toBe('新的一件');

    first.release();
    await settle();
    // The late answer is dropped because its request is no longer the newest, so the name stays.
    expect(goodsName(app)).toBe('新的一件');
    expect(app.top().textContent).toContain('新店');
  });
});
