// The demo home tab and barter home: banners, price ranges, the news column and the agreements. All texts
// are our own.
import { NEWS_CAT_ID, NOTICE_CAT_ID, type DemoArticle, type DemoBanner, type HomeRecords } from '../data/home';

/**
 * Each pair is a title and the page it opens. The goods and supplier ids in the links are those of
 * the catalog seed, such as goods 9 for the rice and shop 7 for 云岭山货, so renumbering there breaks
 * the match with the titles.
 */
const HOME_BANNERS: [string, string][] = [
  ['新春茶礼 满199减30', '/pages/goods/detail?goodsid=1'],
  ['产地直发 时令鲜果', '/pages/goods/list'],
  ['五常大米 新米上市', '/pages/goods/detail?goodsid=9'],
  ['山野茶铺 掌柜推荐', '/pages/supplier/index?supplierid=1'],
  ['今日精选 限时特惠', '/pages/goods/jinxuanlist'],
  ['居家好物 收纳焕新', '/pages/goods/detail?goodsid=14'],
  ['易货专区 以物换物', '/pages/exchange/index'],
  ['数码配件 快充直降', '/pages/goods/detail?goodsid=21'],
  ['云岭山货 鲜花饼', '/pages/supplier/index?supplierid=7'],
  ['草原牧场 风干牛肉', '/pages/goods/detail?goodsid=30'],
  ['商家店铺 一站逛遍', '/pages/supplier/list'],
  ['闲情偶记 生活小识', '/pages/article/list?catid=8'],
];

/**
 * Shown under their own posid, with links to goods 6 and 8 of the catalog seed.
 */
const BARTER_BANNERS: [string, string][] = [
  ['易货新规 轻松换好物', '/pages/exchange/list'],
  ['青花瓷瓶 可易货', '/pages/exchange/detail?goodsid=6'],
  ['易货币 充值有礼', '/pages/exchange/list'],
  ['闲置换新 易货专区', '/pages/exchange/list'],
  ['易货券 面值直兑', '/pages/exchange/detail?goodsid=8'],
  ['商家入驻 共享易货', '/pages/supplier/list'],
];

/**
 * Each range is written low--high and starts where the one before ends, so there are no gaps up to
 * 5000.
 */
const PRICE_PARTS = ['0--50', '50--100', '100--200', '200--500', '500--1000', '1000--5000'];

// [title, summary, the article's body after its summary]
const NEWS: [string, string, string][] = [
  ['冬日煮茶的三种方法', '围炉煮茶，水温与投茶量决定了一壶茶的味道。', '白茶、老普洱和红茶最适合煮：白茶投5克、普洱投8克，冷水下壶，小火煮到微沸即可。山野茶铺这周的老白茶饼正好适合围炉，掌柜在店里写了详细的煮法。'],
  ['如何挑选一颗好芒果', '闻香、看皮、轻捏，三步挑出熟得正好的芒果。', '果蒂处有浓郁果香、表皮金黄带一点斑点、轻捏略软，就是吃的时候了。果然鲜果园的贵妃芒是树上自然熟，收到后常温放一两天风味最好。'],
  ['新米与陈米怎么分', '新米米香浓、透明度高，煮出的饭更有弹性。', '抓一把米闻一闻，新米有淡淡的清香；米粒透亮、腹白少。五谷丰仓的五常新米十月开镰，真空包装发货，打开就能闻到米香。'],
  ['收纳整理的小窍门', '按使用频率分区，常用的放在伸手可及的地方。', '厨房台面只留每天要用的几样，调料归进一个托盘；衣柜按季节分层，换季时整层调换。悦居生活馆的竹编收纳筐透气不闷，放毛巾衣物都合适。'],
  ['真丝围巾的保养', '冷水手洗，平铺晾干，避免阳光直晒。', '洗涤时用中性洗剂，轻轻按压不要揉搓；半干时用低温熨斗隔布熨平，印花颜色能保持得更久。素衣坊的真丝围巾都附有一张保养卡。'],
  ['鲜花饼的来历', '用新鲜玫瑰花瓣做馅，是云南人家的老点心。', '每年四到六月是食用玫瑰的花期，花瓣清晨采下当天腌制成馅，再包进层层酥皮里烤熟。云岭山货的鲜花饼每天现烤，独立包装发货。'],
  ['牛肉干怎样保存', '密封避光，开袋后尽快吃完，口感最好。', '未开封的风干牛肉放在阴凉处即可，开袋后挤出空气封好口，放冰箱冷藏，一周内吃完。北漠牧场的牛肉干用整块牛腿肉风干，越嚼越香。'],
  ['以物易物的小故事', '一只旧茶罐，换来一套新茶具，也换来一位朋友。', '用户小林把家里闲置的手绘茶罐发到易货专区，加上一点易货币，换回了一套青瓷茶杯。她说，东西找到了喜欢它的人，比放在柜子里积灰好多了。'],
];

/**
 * Ids are written out because they are not consecutive. They stay below 201, where the news ids
 * begin.
 */
const FIXED: [number, string, string][] = [
  [107, '法律声明', '本平台所载内容受法律保护，未经许可不得转载。'],
  [108, '隐私政策', '我们仅为提供服务而收集必要的信息，并妥善保管。'],
  [109, '卖家服务协议', '卖家应如实描述商品，按约定发货，并遵守平台规则。'],
  [121, '用户服务协议', '注册即表示您同意遵守本协议及平台的各项规则。'],
  [122, '消费者保障服务协议', '商品与描述不符时，消费者可申请退货退款。'],
  [123, '7天无理由退换货服务协议', '签收之日起七天内，符合条件的商品可无理由退换。'],
  [129, '账户注销须知', '注销后账户中的数据将被清除且无法恢复，请谨慎操作。'],
  [130, '购买须知', '尊敬的买家，支付货款前请您先联系客服，确认宝贝是否有货!'],
  [133, '合作加盟', '欢迎各地商家入驻，共享客源，一起把好物带给更多人。'],
];

/**
 * Fixed base date, so the articles carry the same times on each run.
 */
function stamp(daysAgo: number): string {
  return new Date(Date.UTC(2026, 11, 30, 9, 0, 0) - daysAgo * 86400000).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Home banners get ids from 1 and barter banners from 101, so the first list can grow to 100
 * before ids collide. The posid, 1 or 2, tells the two sets apart.
 */
export function seedHome(): HomeRecords {
  const banners: DemoBanner[] = [
    ...HOME_BANNERS.map(([adName, adURL], i) => ({ id: i + 1, posid: 1, adName, adURL })),
    ...BARTER_BANNERS.map(([adName, adURL], i) => ({ id: 101 + i, posid: 2, adName, adURL })),
  ];
  const priceParts = PRICE_PARTS.map((partName, i) => ({ id: i + 1, partName }));
  // Ids run from 201 to 208. Articles are three days apart, so NEWS is listed newest first: the
  // first is dated 30 December, the last the 9th. The __COVER__ mark stays in the stored text.
  const news: DemoArticle[] = NEWS.map(([articleTitle, summary, body], i) => ({
    articleId: 201 + i,
    catId: NEWS_CAT_ID,
    articleTitle,
    summary,
    articleContent: `<p>${summary}</p><p><IMG src="__COVER__" width="600" height="360"></p><p>${body}</p>`,
    hasCover: true,
    visitorNum: 120 + i * 37,
    createTime: stamp(i * 3),
  }));
  // The one text serves as both summary and body. All share a date 400 days back, 2025-11-25,
  // which makes them older than any news.
  const fixed: DemoArticle[] = FIXED.map(([articleId, articleTitle, text]) => ({
    articleId,
    catId: NOTICE_CAT_ID,
    articleTitle,
    summary: text,
    articleContent: `<h3>${articleTitle}</h3><p>${text}</p>`,
    hasCover: false,
    visitorNum: 0,
    createTime: stamp(400),
  }));
  // News and agreements share one list, and catId is what separates them.
  return { banners, priceParts, articles: [...news, ...fixed] };
}
