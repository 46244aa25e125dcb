// Routes the catalog pages open, in one place so that every page opens the same ones.
export const CATALOG_ROUTES = {
  goodsDetail: 'pages/goods/detail',
  goodsList: 'pages/goods/list',
  todayPicks: 'pages/goods/jinxuanlist',
  search: 'pages/goods/searchfront',
  messageCentre: 'pages/message/list',
  cart: 'pages/cart/cart',
  shopList: 'pages/supplier/list',
  shop: 'pages/supplier/index',
  newsList: 'pages/article/list',
  article: 'pages/article/content',
  guide: 'pages/index/guide',
} as const;
