// The barter market's records: its categories (374 the barter vouchers), its price ranges, and which
// barter category a goods item falls under.

export interface BarterCategory {
  catId: number;
  catName: string;
}

/** The barter vouchers' category. */
export const VOUCHER_CATEGORY = 374;

export const BARTER_CATEGORIES: BarterCategory[] = [
  { catId: 371, catName: '收藏艺术' },
  { catId: 372, catName: '茶酒食品' },
  { catId: 373, catName: '家居好物' },
  { catId: VOUCHER_CATEGORY, catName: '易货券' },
  { catId: 375, catName: '数码电器' },
];

/** Price ranges of the barter market, in barter coins. */
// One table of price ranges for the barter list's filter and the seller's barter goods form.
export { PRICE_PARTS as BARTER_PRICE_PARTS } from './price-parts';

/** Which barter category each top-level goods category falls under. */
const BY_TOP_CATEGORY: Record<number, number> = { 1: 372, 2: 372, 3: 372, 4: 373, 5: 373, 6: 375 };

/** The barter category that a top-level goods category falls under. */
export function barterCategoryOf(topCatId: number): number {
  return BY_TOP_CATEGORY[topCatId] ?? 373;
}
