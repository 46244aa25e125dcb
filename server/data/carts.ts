// Cart lines: goods detail adds them, the cart lists and deletes them, an order from the cart removes
// its lines. The demo fills the demo buyer's first lines (see the seeds).
import type { Store } from '../store';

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

export function cartsOf(store: Store): { lines: CartLine[] } {
  return store.area('carts', () => ({ lines: [] as CartLine[] }));
}

/** Lines added after the demo lines, in the order they were added. */
export function addedCartLines(store: Store): CartLine[] {
  return cartsOf(store).lines.filter((l) => !(DEMO_CART_IDS as readonly number[]).includes(l.cartId));
}
