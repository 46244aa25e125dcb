// The page table: every route the client has, in order, with its window settings. The host reads it at
// start-up; it does not change while the app runs.

export type TitleBarKind = 'standard' | 'white' | 'own' | 'ownDark';
/**
 * Among the rows, `readonly` goes with the tab pages and `pages/exchange/index`, which all carry
 * `messageCart` too; `focused` is used by `pages/goods/searchfront` alone.
 */
export type SearchFieldKind = 'readonly' | 'editable' | 'focused';
/**
 * `empty` is a value of its own and not the same as leaving `buttons` out: the goods list names
 * it, while other rows simply have no `buttons` key.
 */
export type TitleButtons = 'messageCart' | 'saveVideo' | 'empty';

/**
 * Only `route` and `bar` are required. A missing optional field has a meaning, so absent and empty
 * must be told apart: `title: ''` is a blank title, whereas no `title` falls back to the app's
 * name.
 */
export interface RouteConfig {
  route: string;
  bar: TitleBarKind;
  /** The native bar's title; absent means the app's name. */
  title?: string;
  /**
   * The type is `true`, not `boolean`: a page without pull-down leaves the field out, and writing
   * `false` does not compile.
   */
  pullDown?: true;
  search?: { kind: SearchFieldKind; placeholder: string };
  buttons?: TitleButtons;
  /**
   * Read by `isTabRoute`. It has to agree with `TAB_ITEMS`, which is written separately; both name
   * the same four routes.
   */
  tab?: true;
  /** Distance from the end, in px, at which reach-bottom fires; the host's default otherwise. */
  reachBottom?: number;
}

/**
 * Rows that show the name spell it out in their own `title`, so changing this constant alone
 * leaves those bars as they are.
 */
export const APP_NAME = 'Orvanta';
/**
 * Has to match a `route` in `ROUTES` exactly, with no leading slash. It is the table's first row
 * and also the first tab.
 */
export const ENTRY_ROUTE = 'pages/index/index';
/**
 * Stands for rows without `reachBottom`. The rows that set one use 400, so they fire earlier: 400
 * px before the end instead of 50.
 */
export const DEFAULT_REACH_BOTTOM = 50;

export const TITLE_BAR_COLOR = '#A90013';
export const PAGE_BACKDROP = '#f2f2f2';

/**
 * An ordinary request gets a tenth of the time of the other three kinds, 6000 against 60000.
 */
export const TIMEOUTS = {
  request: 6000,
  socket: 60000,
  upload: 60000,
  download: 60000,
} as const;

/**
 * Each route appears once and without a leading slash, since the lookup below is keyed by this
 * exact text. A new tab page needs `tab` here and an item in `TAB_ITEMS` as well. `readonly`
 * guards the array at compile time only, and the fields of a row stay assignable.
 */
export const ROUTES: readonly RouteConfig[] = [
  { route: 'pages/index/index', bar: 'standard', title: 'Orvanta', pullDown: true, search: { kind: 'readonly', placeholder: '请输入商品名称或店铺名称' }, buttons: 'messageCart', tab: true, reachBottom: 400 },
  { route: 'pages/exchange/index', bar: 'standard', title: 'Orvanta', pullDown: true, search: { kind: 'readonly', placeholder: '请输入商品名称或店铺名称' }, buttons: 'messageCart', reachBottom: 400 },
  { route: 'pages/index/download', bar: 'standard', title: '下载app' },
  { route: 'pages/category/category', bar: 'standard', title: 'Orvanta', pullDown: true, search: { kind: 'readonly', placeholder: '请输入商品名称或店铺名称' }, buttons: 'messageCart', tab: true, reachBottom: 400 },
  { route: 'pages/cart/cart', bar: 'own', pullDown: true },
  { route: 'pages/user/user', bar: 'standard', title: 'Orvanta', pullDown: true, search: { kind: 'readonly', placeholder: '请输入商品名称或店铺名称' }, buttons: 'messageCart', tab: true, reachBottom: 400 },
  { route: 'pages/user/setting_index', bar: 'standard', title: '设置' },
  { route: 'pages/article/zhaoshang', bar: 'standard', title: '合作加盟' },
  { route: 'pages/goods/searchlist', bar: 'standard', title: '搜索结果', pullDown: true, search: { kind: 'editable', placeholder: '请输入商品名称或店铺名称' } },
  { route: 'pages/goods/searchfront', bar: 'standard', title: '搜索结果', search: { kind: 'focused', placeholder: '请输入商品名称或店铺名称' } },
  { route: 'pages/user/password', bar: 'standard', title: '修改密码' },
  { route: 'pages/user/findpwd', bar: 'standard', title: '找回密码' },
  { route: 'pages/user/addresslist', bar: 'own', title: '我的收货地址' },
  { route: 'pages/user/addressedit', bar: 'standard', title: '编辑收货地址' },
  { route: 'pages/user/addressadd', bar: 'standard', title: '添加收货地址' },
  { route: 'pages/user/phone', bar: 'standard', title: '绑定手机' },
  { route: 'pages/user/useredit', bar: 'standard', title: '编辑资料' },
  { route: 'pages/article/content', bar: 'own', title: '资讯详情' },
  { route: 'pages/chat/message', bar: 'standard', title: '我的消息', pullDown: true, search: { kind: 'editable', placeholder: '请输入要搜索的好友' } },
  { route: 'pages/user/zuji', bar: 'standard', title: '我的足迹', pullDown: true },
  { route: 'pages/follow/goodslist', bar: 'ownDark' },
  { route: 'pages/message/list', bar: 'standard', title: '消息', pullDown: true },
  { route: 'pages/message/detail', bar: 'standard' },
  { route: 'pages/user/login', bar: 'white', title: '' },
  { route: 'pages/user/register', bar: 'white', title: '' },
  { route: 'pages/user/wxtwo', bar: 'white', title: '' },
  { route: 'pages/barter/barter', bar: 'standard', title: '易货' },
  { route: 'pages/goods/jinxuanlist', bar: 'standard', title: '今日精选', pullDown: true },
  { route: 'pages/goods/list', bar: 'standard', title: '商品列表', pullDown: true, search: { kind: 'editable', placeholder: '请输入商品名称' }, buttons: 'empty' },
  { route: 'pages/goods/detail', bar: 'ownDark' },
  { route: 'pages/goods/goodsvideo', bar: 'standard', title: '商品视频', buttons: 'saveVideo' },
  { route: 'pages/supplier/list', bar: 'standard', title: '店铺列表' },
  { route: 'pages/supplier/index', bar: 'standard', title: '', search: { kind: 'editable', placeholder: '请输入商品名称' } },
  { route: 'pages/order/list', bar: 'standard', title: '我的订单' },
  { route: 'pages/order/backlist', bar: 'standard', title: '退货列表' },
  { route: 'pages/order/backdetail', bar: 'standard', title: '退货详情' },
  { route: 'pages/order/expresslist', bar: 'standard', title: '查看物流', pullDown: true },
  { route: 'pages/order/detail', bar: 'standard', title: '订单详情' },
  { route: 'pages/chat/chat', bar: 'standard', title: '会员名称' },
  { route: 'pages/chat/Vunt-chat', bar: 'standard', title: '会员名称' },
  { route: 'pages/chat/pingtai', bar: 'standard', title: '平台通知' },
  { route: 'pages/seller/yihuo-goods-list', bar: 'own', pullDown: true },
  { route: 'pages/seller/yihuo-goods-add', bar: 'own', title: '易货商品编辑' },
  { route: 'pages/seller/yihuo-order-list', bar: 'own', pullDown: true },
  { route: 'pages/seller/jiesuan-list', bar: 'standard', title: '店铺交易结算列表', pullDown: true },
  { route: 'pages/seller/goods-list', bar: 'own', pullDown: true },
  { route: 'pages/seller/goods-add', bar: 'own' },
  { route: 'pages/seller/order-list', bar: 'own', pullDown: true },
  { route: 'pages/seller/backorder-list', bar: 'standard', title: '退货列表', pullDown: true },
  { route: 'pages/seller/yihuo-backorder-list', bar: 'standard', title: '易货退货列表', pullDown: true },
  { route: 'pages/seller/backorder-detail', bar: 'standard', title: '退货详情', pullDown: true },
  { route: 'pages/seller/order-edit', bar: 'standard', title: '订单详情' },
  { route: 'pages/kongbai/kongbai', bar: 'standard' },
  { route: 'pages/kongbai2/kongbai2', bar: 'standard' },
  { route: 'pages/article/list', bar: 'own' },
  { route: 'pages/article/xieyi', bar: 'standard' },
  { route: 'pages/user/zhuxiao', bar: 'standard', title: '账户注销' },
  { route: 'pages/balance/balance', bar: 'standard', title: '订单详情' },
  { route: 'pages/ebalance/ebalance', bar: 'standard', title: '易货订单详情' },
  { route: 'pages/exchange/list', bar: 'standard', title: '易货商品列表', pullDown: true },
  { route: 'pages/user/quanlist', bar: 'own', title: '易货券列表' },
  { route: 'pages/exchange/detail', bar: 'ownDark' },
  { route: 'pages/index/guide', bar: 'standard' },
  { route: 'pages/exchange/pingjia', bar: 'standard', title: '商品评价' },
  { route: 'pages/seller/yihuo-order-edit', bar: 'standard', title: '订单详情' },
  { route: 'pages/user/tuiguang', bar: 'own', title: '我的分享', pullDown: true },
  { route: 'pages/user/shopin', bar: 'own' },
  { route: 'pages/cash/fanliapply', bar: 'own' },
  { route: 'pages/user/shiming', bar: 'own', title: '实名认证' },
  { route: 'pages/cash/fanli', bar: 'own', pullDown: true },
  { route: 'pages/cash/yueapply', bar: 'own' },
  { route: 'pages/cash/yue', bar: 'own', pullDown: true },
  { route: 'pages/cash/yueindex', bar: 'own' },
  { route: 'pages/cash/yihuoquanapply', bar: 'own' },
  { route: 'pages/user/maijia', bar: 'own' },
  { route: 'pages/cash/yihuoquan', bar: 'own', pullDown: true },
  { route: 'pages/user/tuiguang-front', bar: 'standard', title: ' ' },
  { route: 'pages/article/help', bar: 'standard', title: '帮助中心' },
  { route: 'pages/business/business', bar: 'standard', title: 'Orvanta', pullDown: true, search: { kind: 'readonly', placeholder: '请输入商品名称或店铺名称' }, buttons: 'messageCart', tab: true, reachBottom: 400 },
  { route: 'pages/shopInfoSubmit/shopInfoSubmit', bar: 'own', title: '店铺入驻', pullDown: true },
  { route: 'pages/user/my_exchangebi/my_exchangebi', bar: 'own', title: '店铺入驻' },
  { route: 'pages/user/exChangebiList/exChangebiList', bar: 'own', title: '店铺入驻' },
  { route: 'pages/index/tuiguanshare/tuiguanshare', bar: 'standard', title: '推广注册' },];

export interface TabItem {
  text: string;
  /**
   * Must equal the `route` of a row with `tab: true`. No type ties the two together, so a
   * misspelled route compiles and `isTabRoute` then answers false for it.
   */
  route: string;
  /**
   * A bare icon name, without path or extension. The selected icon cannot be derived from it by
   * one rule: three items end in `-current`, the third one in `_selected`.
   */
  icon: string;
  selectedIcon: string;
}

/** The tab bar's items, left to right; the raised middle button stands between the second and third. */
export const TAB_ITEMS: readonly TabItem[] = [
  { text: '首页', route: 'pages/index/index', icon: 'tab-home', selectedIcon: 'tab-home-current' },
  { text: '分类', route: 'pages/category/category', icon: 'tab-cate', selectedIcon: 'tab-cate-current' },
  { text: '商家中心', route: 'pages/business/business', icon: 'businesss', selectedIcon: 'businesss_selected' },
  { text: '我的', route: 'pages/user/user', icon: 'tab-my', selectedIcon: 'tab-my-current' },
];

/**
 * Its target is no tab page, although the button stands in the tab bar: the row of
 * `pages/exchange/index` has no `tab`, so `isTabRoute` returns false for it.
 */
export const MIDDLE_BUTTON = { text: '易货', icon: 'yi', route: 'pages/exchange/index' } as const;

/**
 * Built once when the module loads, so a row added to `ROUTES` afterwards would not be found. Of
 * two rows with the same route the later would silently win, as a `Map` keeps the last value set
 * for a key.
 */
const byRoute = new Map(ROUTES.map((row) => [row.route, row]));

/**
 * The text is looked up as it stands: `pages/cart/cart` finds its row, while `/pages/cart/cart` or
 * a route with a query string gives undefined. The row returned is the table's own object, not a
 * copy, so a caller that changed it would change it for everyone.
 */
export function routeConfig(route: string): RouteConfig | undefined {
  return byRoute.get(route);
}

/**
 * An unknown route and a known page without `tab` both end as false: `=== true` turns the
 * undefined of either case into a plain boolean.
 */
export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tab === true;
}
