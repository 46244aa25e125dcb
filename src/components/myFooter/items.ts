// The items of the barter home's bottom bar and of its older layout. A route is opened as the tab bar
// opens it; `active` lists the `tabIndex` values at which an item counts as the current one.
export interface FooterItem {
  text: string;
  route: string;
  icon: string;
  activeIcon: string;
  active: number[];
  /** Drawn raised above the bar, as the tab bar's middle button. */
  raised?: boolean;
}

export const FOOTER_ITEMS: FooterItem[] = [
  { text: '首页', route: 'pages/index/index', icon: '/static/tab-home.png', activeIcon: '/static/tab-home-current.png', active: [1] },
  { text: '分类', route: 'pages/category/category', icon: '/static/tab-cate.png', activeIcon: '/static/tab-cate-current.png', active: [2] },
  { text: '易货', route: 'pages/exchange/index', icon: '/static/yi.png', activeIcon: '/static/yi.png', active: [3], raised: true },
  { text: '商家中心', route: 'pages/business/business', icon: '/static/businesss.png', activeIcon: '/static/businesss_selected.png', active: [4] },
  { text: '我的', route: 'pages/user/user', icon: '/static/tab-my.png', activeIcon: '/static/tab-my-current.png', active: [5] },
];

export const CLASSIC_FOOTER_ITEMS: FooterItem[] = [
  FOOTER_ITEMS[0],
  FOOTER_ITEMS[1],
  { text: '易货', route: 'pages/exchange/index', icon: '/static/tab-hand.png', activeIcon: '/static/tab-hand.png', active: [4] },
  { text: '购物车', route: 'pages/cart/cart', icon: '/static/tab-cart.png', activeIcon: '/static/tab-cart-current.png', active: [4] },
  FOOTER_ITEMS[4],
];
