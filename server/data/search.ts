// Demo data of search: the hot keywords, the result tabs, and keywords with a known number of hits.

export const HOT_SEARCH = ['龙井', '大米', '竹编', '蓝牙耳机', '围巾', '牛肉干'];

/** `SearchTabType`: 1 goods, 2 barter goods, 3 shops. */
export const SEARCH_TABS = [
  { text: '商品', type: 1 },
  { text: '易货商品', type: 2 },
  { text: '店铺', type: 3 },
] as const;

/** Keywords whose hits the demo knows: exactly 20 goods, and nothing at all. */
export const SEARCH_DEMO = { twentyGoods: '竹编', nothing: '无此宝贝' } as const;

/** The twenty goods found by `SEARCH_DEMO.twentyGoods` (no other goods name holds it). */
export const WOVEN_GOODS_NAMES = [
  '竹编果篮 手工', '竹编收纳筐 大号', '竹编餐垫 4片', '竹编茶盘', '竹编灯罩', '竹编笔筒', '竹编面包篮', '竹编储物箱',
  '竹编杯垫 6片', '竹编花篮', '竹编托盘 圆形', '竹编洗菜篮', '竹编蒸笼 两层', '竹编鞋柜篮', '竹编野餐篮', '竹编首饰盒',
  '竹编扇子', '竹编书架篮', '竹编壁挂', '竹编茶叶罐',
];
