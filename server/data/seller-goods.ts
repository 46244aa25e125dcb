// The demo seller's account and shop, and how a goods item's state reads on the seller's lists.
import type { DemoGoods } from './catalog';
import { pricePart } from './price-parts';

export const DEMO_SELLER_ID = 3;
export const DEMO_SELLER_SHOP_ID = 1;

/** The tab codes of the seller's goods lists: 4 all, 1 on sale, 5 sold, 0 violating, -1 off sale. */
export function inStatusTab(item: DemoGoods, code: number): boolean {
  const onSale = item.goodsStatus === 1;
  const sold = item.isSaled === 1;
  const violating = item.isWeigui === 1;
  switch (code) {
    case 4:
      return true;
    case 1:
      return onSale && !sold && !violating;
    case 5:
      return sold;
    case 0:
      return violating;
    case -1:
      return !onSale && !sold && !violating;
    default:
      return false;
  }
}

/** The status text of a seller's row. */
export function statusText(item: DemoGoods): string {
  if (item.isSaled === 1) return '已售出';
  if (item.isWeigui === 1) return '违规下架';
  return item.goodsStatus === 1 ? '出售中' : '未上架';
}

export function rangeText(item: DemoGoods): string {
  return pricePart(item.partId ?? 0)?.partName ?? '';
}
