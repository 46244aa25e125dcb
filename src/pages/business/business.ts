// The rows of the merchant-centre tab, decided by the role flags of the user record.
import type { UserInfo } from '@/common/common';
import { sameCode } from '@/merchant/forms';

export type CountKey = 'order' | 'yihuoOrder' | 'backOrder';

export interface MerchantRow {
  text: string;
  route: string;
  /** The count drawn at the row's end (when not 0). */
  count?: CountKey;
  /** The row carries the goods marks. */
  marks?: boolean;
}

export interface MerchantRows {
  becomeSeller: boolean;
  /** The rows of "我的店铺"; null when the block is not drawn. */
  shop: MerchantRow[] | null;
  funds: MerchantRow[];
}

const SHOP_ROWS: (MerchantRow & { ownerOnly: boolean })[] = [
  { text: '添加商品', route: 'pages/seller/goods-add', ownerOnly: true },
  { text: '我的商品', route: 'pages/seller/goods-list', ownerOnly: true, marks: true },
  { text: '我的出售订单', route: 'pages/seller/order-list', ownerOnly: true, count: 'order' },
  { text: '我的易货订单', route: 'pages/seller/yihuo-order-list', ownerOnly: false, count: 'yihuoOrder' },
  { text: '我的退货', route: 'pages/seller/backorder-list', ownerOnly: true, count: 'backOrder' },
  { text: '店铺交易结算记录', route: 'pages/seller/jiesuan-list', ownerOnly: true },
];

/**
 * The rows that the flags allow. Flags compare loosely with 0 and 1 ("1" is 1); a missing flag equals
 * neither, so before the first user record only the funds block shows.
 */
export function merchantRows(user: UserInfo, isTuiguangshow: boolean): MerchantRows {
  const owner = sameCode(user.userType, 1);
  const becomeSeller = sameCode(user.userType, 0) || sameCode(user.isMaijia, 0) || sameCode(user.isShiming, 0);
  const shop = sameCode(user.isMaijia, 1) ? SHOP_ROWS.filter((r) => owner || !r.ownerOnly).map(({ ownerOnly: _o, ...row }) => row) : null;
  const funds: MerchantRow[] = [];
  if (owner) funds.push({ text: '店铺余额提现', route: 'pages/cash/yueapply' });
  if (isTuiguangshow) funds.push({ text: '推广返利提现', route: 'pages/cash/fanliapply' });
  return { becomeSeller, shop, funds };
}
