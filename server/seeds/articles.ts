// The demo news list and help centre: the news categories, a second column of articles, the help groups
// and their answers. All texts are our own.
import { HELP_CAT_ID, LIFE_CAT_ID, NOTICE_BOARD_CAT_ID, type ArticleRecords, type HelpGroup } from '../data/articles';
import { NEWS_CAT_ID, type DemoArticle } from '../data/home';

// [topic, what the article says]
const LIFE_TOPICS: [string, string][] = [
  ['厨房去油小妙招', '灶台的油污趁热用小苏打水擦，抽油烟机滤网用热水加洗洁精泡半小时再刷。'],
  ['冬季护肤要点', '洗脸水温不要太高，洗后三分钟内涂上保湿霜；室内开暖气时放一盆清水。'],
  ['旧衣改造成收纳袋', '把不穿的纯棉T恤剪去袖子、缝合下摆，就是一个结实的购物袋或收纳袋。'],
  ['阳台种菜入门', '新手从小葱、菠菜和生菜开始，选深一点的花盆，每天保证四小时日照。'],
  ['茶具清洗不留渍', '茶杯上的茶渍用一点牙膏或小苏打轻擦即可，紫砂壶只用清水冲洗。'],
  ['雨天晾衣不发霉', '衣服之间留出一拳的距离，开窗通风或开风扇，厚衣服先脱水两次。'],
  ['挑选砧板的学问', '生熟分开用两块：切肉用木质或竹制，切水果用食品级塑料，用后立起晾干。'],
  ['冰箱分区存放法', '上层放熟食和剩菜，中层放蛋奶，下层放生肉，果蔬放抽屉，门架放调料。'],
];

/**
 * Each entry is a group name with its pairs of question and answer. The order matters:
 * seedArticles numbers the questions as it meets them, so one inserted in the middle shifts the
 * ids of those after it.
 */
const HELP: [string, [string, string][]][] = [
  [
    '新手指南',
    [
      ['如何注册账号', '在登录页点击“注册”，填写手机号与验证码即可完成注册。'],
      ['如何找到想要的商品', '在首页顶部搜索商品或店铺名称，也可以从分类页逐级查找。'],
      ['什么是易货', '易货是用易货币加上一件自己的商品，换取平台上的其他商品。'],
    ],
  ],
  [
    '订单与支付',
    [
      ['支持哪些支付方式', '平台支持微信支付与支付宝支付。'],
      ['付款后多久发货', '卖家一般在付款后48小时内发货，具体以店铺说明为准。'],
    ],
  ],
  [
    '售后服务',
    [
      ['如何申请退货', '在订单详情中选择“申请退货”，填写原因并提交，等待卖家处理。'],
      ['退款多久到账', '卖家同意退款后，款项原路退回，一般1至3个工作日到账。'],
      ['商品与描述不符怎么办', '请保留商品与包装的照片，联系在线客服为您处理。'],
    ],
  ],
];

function stamp(minutesAgo: number): string {
  // Counts back from a fixed moment, so the seeds are the same on every run. Months count from 0,
  // so 11 is December. 90 minutes before 08:00:00 gives 06:30:00 in the form "date time", without
  // the T, fraction and Z of the ISO text.
  return new Date(Date.UTC(2026, 11, 31, 8, 0, 0) - minutesAgo * 60000).toISOString().replace('T', ' ').slice(0, 19);
}

export function seedArticles(): ArticleRecords {
  const life: DemoArticle[] = Array.from({ length: 40 }, (_, i) => {
    // The eight topics repeat: i = 8 takes the first one again, and the number in the title, 9,
    // keeps the titles apart.
    const [topic, text] = LIFE_TOPICS[i % LIFE_TOPICS.length];
    const title = `${topic}（${i + 1}）`;
    return {
      articleId: 401 + i,
      catId: LIFE_CAT_ID,
      articleTitle: title,
      summary: text,
      articleContent: `<p>${text}</p><p><Img src="__COVER__" width="600" height="360" style="border-radius: 4px;"></p><p>更多居家好物，可到悦居生活馆看看。</p>`,
      hasCover: true,
      visitorNum: 30 + ((i * 53) % 400),
      // The later the id, the newer: 441 would be the newest.
      createTime: stamp((40 - i) * 90),
    };
  });
  // Help ids run from 301 across all groups: the first group gets 301 to 303, the second 304 and
  // 305, the third 306 to 308. The life articles start at 401, which leaves room between.
  let nextHelpId = 301;
  const helpArticles: DemoArticle[] = [];
  const help: HelpGroup[] = HELP.map(([catName, rows]) => ({
    catName,
    articleIds: rows.map(([articleTitle, text]) => {
      const articleId = nextHelpId++;
      // The map also fills this flat list as it goes, so each id returned to a group has its
      // article.
      helpArticles.push({
        articleId,
        catId: HELP_CAT_ID,
        articleTitle,
        summary: text,
        articleContent: `<p>${text}</p>`,
        hasCover: false,
        visitorNum: 0,
        createTime: stamp(60 * 24 * 30),
      });
      return articleId;
    }),
  }));
  return {
    categories: [
      { catId: NEWS_CAT_ID, text: '闲情偶记' },
      { catId: LIFE_CAT_ID, text: '生活百科' },
      { catId: NOTICE_BOARD_CAT_ID, text: '平台公告' },
    ],
    articles: [...life, ...helpArticles],
    help,
  };
}
