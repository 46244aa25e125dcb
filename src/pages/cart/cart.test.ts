/*
 * Drives the mounted cart page through its list, ticks, totals, deletion and the way to checkout.
 * openCart mounts the page for a logged-in buyer and keeps the app in a shared variable, which
 * afterEach unmounts. Tests change the marketplace's store or answers, click in the page, and
 * compare what is drawn with the sent requests, the toasts and the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PullRefresh } from 'vant';
import { createMarketplace } from '@server/index';
import { cartsOf, DEMO_CART_IDS } from '@server/data/carts';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { OverflowButton } from '@/components/OverflowButton';

const BUYER = '13800000001';
const SELLER = '13800000002';
/**
 * The names are bound by position, so reordering DEMO_CART_IDS would silently give them to other
 * lines.
 */
const [CUP_SKU, OIL, PLAIN, SOLD, VOUCHER] = DEMO_CART_IDS;

/**
 * Kept outside the tests so that the page is unmounted even when an expectation throws halfway.
 */
let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * The options are spread last, so a test can replace the buyer or the route as well as add a
 * market.
 */
async function openCart(options: Parameters<typeof mountApp>[0] = {}) {
  app = await mountApp({ route: '/pages/cart/cart', loginAs: BUYER, ...options });
  return app;
}

/**
 * A click toggles, so calling this twice for one line unticks it. A line that is not drawn makes
 * the helper throw.
 */
async function tick(a: MountedApp, cartId: number) {
  a.top().querySelector<HTMLElement>(`[data-cart-id="${cartId}"] [data-test="line-check"]`)!.click();
  await settle();
}

async function tickAll(a: MountedApp) {
  a.top().querySelector<HTMLElement>('[data-test="all-check"]')!.click();
  await settle();
}

const total = (a: MountedApp) => a.top().querySelector('[data-test="total"]')?.textContent;
const shopNames = (a: MountedApp) => [...a.top().querySelectorAll('[data-test="group"] .cart-group__name')].map((e) => e.textContent);
const ticked = (a: MountedApp) => [...a.top().querySelectorAll('[data-test="line-check"][aria-checked="true"]')].length;
const lastToast = (a: MountedApp) => a.platform.log.toasts.at(-1);
const route = (a: MountedApp) => a.services.stack.top?.route;

/**
 * Both lines have isSpec 0, so shopPrice is what counts. The prices 12.5 and 3 have fewer than two
 * decimals, which lets the total show the padding to 15.50.
 */
function twoLineCart(market = createMarketplace()) {
  market.controls.override('/carts/getCartList', {
    status: 1,
    msg: '',
    data: {
      carts: {
        12: { shopName: '十二号店', shopImg: '', list: [{ cartId: 7, goodsId: 3, goodsName: '甲', shopPrice: '12.5', specPrice: '12.5', isSpec: 0, cartNum: 1, isSaled: 0 }] },
        5: { shopName: '五号店', shopImg: '', list: [{ cartId: 9, goodsId: 4, goodsName: '乙', shopPrice: '3', specPrice: '3', isSpec: 0, cartNum: 1, isSaled: 0 }] },
      },
      allNum: 2,
    },
  });
  return market;
}

describe('cart list', () => {
  it('should show the groups in key order, the size, and every line unticked with the total 0', async () => {
    const a = await openCart();
    expect(shopNames(a)).toEqual(['果然鲜果园', '五谷丰仓', '悦居生活馆', '极客数码']);
    expect(a.top().querySelector('.cart-top__size')?.textContent).toBe('共5件');
    expect(ticked(a)).toBe(0);
    // With nothing ticked the page shows a bare 0, although totalText of an empty list gives 0.00.
    expect(total(a)).toBe('0');
    // A SKU line shows the goods' price.
    expect(a.top().querySelector(`[data-cart-id="${CUP_SKU}"] .cart-line__price`)?.textContent).toBe('￥93.00');
    expect(sentRequests(a, '/carts/getCartList')).toEqual([{ method: 'POST', path: '/carts/getCartList', params: {} }]);
    expect(OverflowButton.getInstance().visible.value).toBe(true);
  });

  it('should put the group of key 5 before key 12 and total 12.5 + 3 as 15.50; unticking all shows 0', async () => {
    const a = await openCart({ market: twoLineCart() });
    expect(shopNames(a)).toEqual(['五号店', '十二号店']);
    await tick(a, 7);
    await tick(a, 9);
    expect(total(a)).toBe('15.50');
    // Ticking both lines one by one does not switch 全选 on: its first click ticks all again,
    // leaving 2 lines and 15.50, and the second click unticks them.
    await tickAll(a);
    expect(ticked(a)).toBe(2);
    expect(total(a)).toBe('15.50');
    await tickAll(a);
    expect([ticked(a), total(a)]).toEqual([0, '0']);
  });

  it('should count the SKU price of a SKU line, ticked alone and under 全选', async () => {
    const market = createMarketplace();
    // Trims the store before the page loads, leaving one SKU line and one plain line so that the
    // total can be traced.
    cartsOf(market.store).lines = cartsOf(market.store).lines.filter((l) => l.cartId === CUP_SKU || l.cartId === PLAIN);
    const a = await openCart({ market });
    await tick(a, CUP_SKU);
    expect(total(a)).toBe('48.00');
    await tickAll(a);
    // 48.00 for the SKU plus 130.90 for the plain line. Counting the displayed goods price of
    // 93.00 instead would give 223.90.
    expect(total(a)).toBe('178.90');
  });

  it('should reload unticked on every show, and hide the floating button while the cart hides', async () => {
    const a = await openCart();
    // Ticked before leaving, so that the 0 after the return proves the tick was cleared.
    await tick(a, PLAIN);
    a.top().querySelector<HTMLElement>(`[data-cart-id="${PLAIN}"] .cart-line__name`)!.click();
    await settle();
    expect(a.services.stack.top?.query).toEqual({ goodsid: String(3) });
    expect(OverflowButton.getInstance().visible.value).toBe(false);
    a.services.nav.back();
    await settle();
    // One request came from the first show and one from the return.
    expect(sentRequests(a, '/carts/getCartList')).toHaveLength(2);
    expect([ticked(a), total(a)]).toEqual([0, '0']);
    expect(OverflowButton.getInstance().visible.value).toBe(true);
  });

  it('should answer "-" and "+" with 只限一件 and keep the number', async () => {
    const a = await openCart();
    for (const text of ['-', '+']) {
      await a.tap(text);
      expect(lastToast(a)).toMatchObject({ title: '只限一件', icon: 'none' });
    }
    expect(a.top().querySelector<HTMLInputElement>(`[data-cart-id="${CUP_SKU}"] .cart-stepper__num`)!.value).toBe('1');
  });

  it('should show an empty cart without a footer', async () => {
    const a = await openCart({ loginAs: SELLER });
    expect(a.top().querySelector('[data-test="empty"]')?.textContent).toContain('购物车空空如也');
    expect(a.top().querySelector('.cart-footer')).toBeNull();
    await a.tap('点击前往选购');
    expect(route(a)).toBe('pages/index/index');
  });

  it('should end the pull-down also when the reload is refused, keeping the cart shown', async () => {
    const a = await openCart();
    // The last argument limits the refusal to one answer, so the first load has succeeded and just
    // this reload fails.
    a.market.controls.override('/carts/getCartList', { status: 0, msg: '服务繁忙' }, 1);
    // The refresh event is emitted on the last PullRefresh found, in place of a real drag gesture.
    const pulls = a.wrapper.findAllComponents(PullRefresh);
    pulls[pulls.length - 1].vm.$emit('refresh');
    await settle();
    expect(lastToast(a)).toMatchObject({ title: '服务繁忙' });
    expect(a.services.stack.top!.bar.refreshing).toBe(false);
    expect(shopNames(a)).toHaveLength(4);
  });
});

describe('cart actions', () => {
  it('should say nothing is chosen for 去结算 and for 删除', async () => {
    const a = await openCart();
    await a.tap('去结算');
    expect(lastToast(a)).toMatchObject({ title: '您未选中任何商品' });
    await a.tap('管理');
    await a.tap('删除');
    expect(lastToast(a)).toMatchObject({ title: '您未选中任何商品' });
    expect(sentRequests(a, '/carts/delCart')).toEqual([]);
  });

  it('should refuse to settle a sold line and open nothing', async () => {
    const a = await openCart();
    await tick(a, PLAIN);
    await tick(a, SOLD);
    await a.tap('去结算');
    expect(lastToast(a)).toMatchObject({ title: '您所选商品中有已经售出的商品，请选择其他商品提交' });
    expect(route(a)).toBe('pages/cart/cart');
    // A refused settlement leaves the ticks alone, so the buyer can untick the sold line and go
    // on.
    expect(ticked(a)).toBe(2);
  });

  it('should show the purchase notice for 4000 ms and open the checkout with the ticked ids', async () => {
    const a = await openCart();
    await tick(a, OIL);
    await tick(a, CUP_SKU);
    await a.tap('去结算');
    // Searched by its beginning and not taken as the last toast, so a toast from the checkout page
    // would not disturb the check.
    expect(a.platform.log.toasts.find((t) => t.title.startsWith('尊敬的买家'))).toMatchObject({
      title: '尊敬的买家，支付货款前请您先联系客服，确认宝贝是否有货!',
      icon: 'none',
      duration: 4000,
    });
    expect(route(a)).toBe('pages/balance/balance');
    expect(a.services.stack.top?.query).toEqual({ type: '0', cartIds: `${OIL},${CUP_SKU}` });
  });

  it('should delete the ticked lines in one request, once however fast the taps, and reload unticked', async () => {
    const a = await openCart();
    await a.tap('管理');
    await tick(a, PLAIN);
    await tick(a, VOUCHER);
    // Holds the deletion so that the second tap arrives before the answer; otherwise the two taps
    // would simply follow each other.
    const held = a.market.controls.hold('/carts/delCart');
    await a.tap('删除');
    await a.tap('删除');
    held.release();
    await settle();
    expect(sentRequests(a, '/carts/delCart')).toEqual([{ method: 'POST', path: '/carts/delCart', params: { id: `${PLAIN},${VOUCHER}` } }]);
    // Compares the whole toast log, so a second success message or one from the reload would fail
    // here.
    expect(a.platform.log.toasts.map((t) => t.title)).toEqual(['删除成功']);
    expect(cartsOf(a.market.store).lines.map((l) => l.cartId)).toEqual([CUP_SKU, OIL, SOLD]);
    expect([ticked(a), a.top().querySelector('.cart-top__size')?.textContent]).toEqual([0, '共3件']);
    // The refusal carries an empty message, so the page falls back to its own text, and the tick
    // stays for another try.
    a.market.controls.override('/carts/delCart', { status: 0, msg: '' }, 1);
    await tick(a, SOLD);
    await a.tap('删除');
    expect(lastToast(a)).toMatchObject({ title: '删除失败' });
    expect(ticked(a)).toBe(1);
  });

  it('should not bring back deleted lines when an earlier reload answers after the deletion', async () => {
    const a = await openCart();
    // What the cart held before the deletion, as a late answer would still carry it.
    const session = String(a.platform.storage.get('cookie'));
    // Fetched past the page with the buyer's session, so the page neither sees this answer nor
    // logs the request.
    const before = await (await a.market.app.fetch(new Request(`http://127.0.0.1/api/carts/getCartList?PHPSESSID=${session}`, { method: 'POST' }))).json();
    // The pull-down's reload stays unanswered while the line is deleted, which makes it the older
    // of two reloads.
    const held = a.market.controls.hold('/carts/getCartList');
    const pulls = a.wrapper.findAllComponents(PullRefresh);
    pulls[pulls.length - 1].vm.$emit('refresh');
    await settle();
    await a.tap('管理');
    await tick(a, PLAIN);
    await a.tap('删除');
    expect(a.top().querySelector(`[data-cart-id="${PLAIN}"]`)).toBeNull();
    // Set after the deletion's own reload has been answered, so the old list goes to the held
    // request. The page must ignore its content, or the deleted line would return and the size
    // would go from 4 back to 5.
    a.market.controls.override('/carts/getCartList', before, 1);
    held.release();
    await settle();
    expect(a.top().querySelector(`[data-cart-id="${PLAIN}"]`)).toBeNull();
    expect(a.top().querySelector('.cart-top__size')?.textContent).toBe('共4件');
    // Although its list is discarded, the late answer must not leave the indicator turning.
    expect(a.services.stack.top!.bar.refreshing).toBe(false);
  });

  it('should go to the home tab by the drawn back arrow and change the bar past 60 px', async () => {
    const a = await openCart();
    const bar = () => a.top().querySelector('[data-test="cart-bar"]')!;
    expect(bar().className).toContain('cart-bar--top');
    // The limit is exclusive: 61 changes the bar, while 60 brings the top look back.
    a.services.stack.top!.dispatch('onPageScroll', { scrollTop: 61 });
    await settle();
    expect(bar().className).toContain('cart-bar--plain');
    a.services.stack.top!.dispatch('onPageScroll', { scrollTop: 60 });
    await settle();
    expect(bar().className).toContain('cart-bar--top');
    a.top().querySelector<HTMLElement>('.van-nav-bar__left')!.click();
    await settle();
    expect(route(a)).toBe('pages/index/index');
  });
});
