// Demo notices: the demo buyer has more than one page of system notices, the demo seller notices about
// orders of the shop; the platform's notices go to everyone, and one each to the buyer and the seller.
import type { NoticeArea, PlatformNoticeRecord, SystemNoticeRecord } from '../data/notices';
import { DEMO_SELLER_NOTICE_ORDERS } from './seller-orders';

const BUYER = 2;
const SELLER = 3;

function stamp(minutesAgo: number): string {
  const d = new Date(Date.UTC(2026, 11, 31, 12, 0) - minutesAgo * 60000);
  return d.toISOString().replace('T', ' ').slice(0, 16);
}

/** The goods the buyer's notices are about. */
const BUYER_GOODS = ['明前龙井 特级 250克', '三亚贵妃芒 5斤装', '五常稻花香大米 10公斤', '纯棉T恤 多色可选', '竹制收纳盒 三件套', '云南鲜花饼 12枚', '无线蓝牙耳机'];

/** The buyer's notices, oldest kinds first; each takes a goods name. */
const BUYER_NOTICES: ((goods: string) => string)[] = [
  (g) => `您购买的「${g}」已发货，请留意快递信息`,
  (g) => `您收藏的「${g}」降价了，现在下单更划算`,
  () => '易货币充值已到账，可在“我的易货币”查看',
  (g) => `「${g}」的评价已通过审核，感谢您的分享`,
  (g) => `您购买的「${g}」已签收，满意的话请确认收货`,
  () => '周末茶礼专场开始了，满199减30，先到先得',
  (g) => `您加入购物车的「${g}」库存紧张，请尽快下单`,
];

/** The platform's notices to everyone, oldest first. */
const PLATFORM_NOTICES = [
  '<p>易货新规：<b>易货</b>交易请在七天内确认收货</p>',
  '<p>春节期间（2月8日至2月15日）物流停运，期间订单节后依次发出</p>',
  '<p>新增支付宝支付，结算时可自由选择微信支付或支付宝</p>',
  '<p>商家入驻通道已开放，实名认证后即可提交开店申请</p>',
  '<p>平台将于本周四凌晨2点至4点维护，期间暂停下单</p>',
  '<p>易货币充值满500送20，活动至月底结束</p>',
  '<p>“七天无理由退换”已覆盖全部实物商品，虚拟商品与易货券除外</p>',
  '<p>谨防诈骗：平台不会以任何理由索要您的银行卡密码</p>',
  '<p>新米上市季，五常大米产地直发，下单48小时内发货</p>',
  '<p>推广赚钱上线：邀请好友注册，好友下单后您可获得返利</p>',
  '<p>易货券可在易货专区按面值抵用，不找零</p>',
  '<p>冬季鲜果统一冷链发货，坏果拍照联系客服包赔</p>',
  '<p>提现到账时间调整为1至3个工作日</p>',
  '<p>年终好店评选开始，为你喜欢的店铺投票吧</p>',
];

export function seedNotices(): NoticeArea {
  const system: SystemNoticeRecord[] = [];
  let seq = 0;
  const add = (userId: number, msgContent: string, minutesAgo: number, dataFlag: number, orderNo = '') =>
    system.push({ id: ++seq, userId, msgContent, createTime: stamp(minutesAgo), dataFlag, isOrder: orderNo ? 1 : 0, orderNo });
  // 35 for the buyer, the newest two unread.
  for (let i = 35; i >= 1; i--) add(BUYER, BUYER_NOTICES[i % BUYER_NOTICES.length](BUYER_GOODS[(i * 3) % BUYER_GOODS.length]), i * 90, i <= 2 ? 0 : 1);
  add(SELLER, '您有一笔新订单待发货', 300, 1, DEMO_SELLER_NOTICE_ORDERS.toShip);
  add(SELLER, '买家已确认收货，货款将在结算后到账', 200, 1, DEMO_SELLER_NOTICE_ORDERS.received);
  add(SELLER, '您的店铺资料已通过审核', 100, 0);

  const platform: PlatformNoticeRecord[] = [];
  for (let i = 14; i >= 1; i--) {
    platform.push({
      id: ++seq,
      to: null,
      html: PLATFORM_NOTICES[14 - i],
      time: stamp(i * 240),
    });
  }
  platform.push({ id: ++seq, to: BUYER, html: '<p>您的实名认证已通过</p>', time: stamp(30) });
  platform.push({ id: ++seq, to: SELLER, html: '<p>您的店铺已开通</p>', time: stamp(20) });
  return { system, platform, seq };
}
