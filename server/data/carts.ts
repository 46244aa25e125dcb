// Cart lines: goods detail adds them, the cart lists and deletes them, an order from the cart removes
// its lines. The demo buyer (user 2) starts with lines in several shops: goods with a SKU, a sold goods
// item and a barter voucher sold for money.
import type { Store } from '../store';
import { SPECIAL_GOODS } from './catalog';

export interface CartLine {
  cartId: number;
  userId: number;
  goodsId: number;
  /** The SKU id, 0 for goods without SKUs. */
  goodsSpecId: number;
  cartNum: number;
  createTime: string;
}

/** The demo lines' ids; ids the store gives out later are larger. */
export const DEMO_CART_IDS = [11, 12, 13, 14, 15] as const;

function seed(): { lines: CartLine[] } {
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

export function cartsOf(store: Store): { lines: CartLine[] } {
  return store.area('carts', seed);
}

/** Lines added after the demo lines, in the order they were added. */
export function addedCartLines(store: Store): CartLine[] {
  return cartsOf(store).lines.filter((l) => !(DEMO_CART_IDS as readonly number[]).includes(l.cartId));
}
