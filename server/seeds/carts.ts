// The demo buyer's (user 2) cart: lines in several shops, goods with a SKU, a sold goods item and a barter
// voucher sold for money.
import { SPECIAL_GOODS } from '../data/catalog';
import { DEMO_CART_IDS, type CartLine } from '../data/carts';

export function seedCarts(): { lines: CartLine[] } {
  const at = '2026-12-30 20:00:00';
  const line = (cartId: number, goodsId: number, goodsSpecId = 0): CartLine => ({ cartId, userId: 2, goodsId, goodsSpecId, cartNum: 1, createTime: at });
  return {
    lines: [
      // 手工陶瓷茶杯, SKU 青瓷 (601), and a plain goods item of the same shop.
      line(DEMO_CART_IDS[0], SPECIAL_GOODS.oneSpecGroup, 601),
      line(DEMO_CART_IDS[1], 10),
      line(DEMO_CART_IDS[2], SPECIAL_GOODS.noSpec),
      line(DEMO_CART_IDS[3], SPECIAL_GOODS.sold),
      line(DEMO_CART_IDS[4], SPECIAL_GOODS.voucher),
    ],
  };
}
