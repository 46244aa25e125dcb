// The demo conversations: the buyer (user 2) has a three-page conversation with the service account
// (user 1) with every kind of message, and a short one with the demo seller (user 3).
import type { Store } from '../store';
import { goodsCardContent, type ChatArea, type ChatRecord } from '../data/chat';
import { remoteEmojiName } from '../data/emojiPictures';

const BUYER = 2;
const SERVICE = 1;
const SELLER = 3;

/** A message's HTML as the client builds it; emoji by their entry number. */
function textHtml(text: string, emoji: number[] = []): string {
  // Pictures follow the text whatever the order in the sentence. The __EMOJI__ prefix is stored as
  // it stands; nothing here replaces it.
  const pictures = emoji.map((n) => `<img src="__EMOJI__/${remoteEmojiName(n)}">`).join('');
  return `<div style="align-items: center;word-wrap:break-word;">${text}${pictures}</div>`;
}

/**
 * A message before it has its place in a conversation: conversation() adds the id, the time and
 * the recipient.
 */
type Line = Omit<ChatRecord, 'id' | 'time' | 'to'> & { to?: number };

/**
 * Falls back to an empty object when there is no card for the goods, so the message still has
 * content.
 */
const card = (store: Store, goodsId: number) => goodsCardContent(store, goodsId) ?? {};

const say = (from: number, text: string, emoji?: number[]): Line => ({ from, system: false, type: 'text', content: { text: textHtml(text, emoji) } });

/**
 * Builds 45 messages, oldest first: 16 written out, 14 questions and replies, 8 more written out,
 * 5 fillers and the 2 unread ones.
 */
function serviceLines(store: Store): Line[] {
  const lines: Line[] = [
    { from: 0, system: true, type: 'text', content: { text: '以下为您与在线客服的聊天记录' } },
    say(BUYER, '你好，想问一下易货怎么用', [1]),
    say(SERVICE, '您好，在线客服为您服务。易货可以用易货币加上您自己的一件商品来换购'),
    say(BUYER, '那易货币从哪里来？'),
    say(SERVICE, '可以在“我的”里充值，也可以通过出售商品获得', [80]),
    { from: SERVICE, system: false, type: 'goods', content: card(store, 6) },
    say(BUYER, '这个可以换吗'),
    say(SERVICE, '可以的，这件支持易货'),
    { from: BUYER, system: false, type: 'goods', content: card(store, 1) },
    say(SERVICE, '这件是普通商品，需要直接购买'),
    { from: BUYER, system: false, type: 'img', content: { url: '/api/chat/media/photo-1.svg', w: 800, h: 600 } },
    say(SERVICE, '收到图片，我们核实一下'),
    { from: SERVICE, system: false, type: 'img', content: { url: '/api/chat/media/photo-2.svg', w: 300, h: 900 } },
    { from: BUYER, system: false, type: 'voice', content: { url: '/api/chat/media/voice-1.wav', length: '2"' } },
    say(SERVICE, '语音已收到'),
    { from: SERVICE, system: false, type: 'voice', content: { url: '/api/chat/media/voice-1.wav', length: '2"' } },
  ];
  // Odd numbers are the buyer's questions and even ones the replies to the question before: i = 4
  // answers question 3. Every fourth line carries an emoji.
  for (let i = 1; i <= 14; i++) {
    lines.push(i % 2 ? say(BUYER, `关于订单的第${i}个问题`) : say(SERVICE, `第${i - 1}个问题的回复：已为您登记`, i % 4 ? [] : [14]));
  }
  lines.push(
    { from: SERVICE, system: false, type: 'redEnvelope', content: { blessing: '恭喜发财，大吉大利', rid: 7001, isReceived: 0 } },
    { from: 0, system: true, type: 'redEnvelope', content: { text: '你领取了在线客服的红包' } },
    say(BUYER, '谢谢', [43]),
    say(SERVICE, '为方便沟通，您可以添加我们的专属客服'),
    { from: SERVICE, system: false, type: 'wechat', content: { contactValue: 'orvanta_kefu', contactType: 1 } },
    { from: SERVICE, system: false, type: 'wechat', content: { contactValue: '800012345', contactType: 2 } },
    { from: SERVICE, system: false, type: 'wechat', content: { contactValue: '400-800-1234', contactType: 0 } },
    say(BUYER, '好的，我加一下'),
  );
  // The length ends this loop, while i only numbers the lines and alternates the speakers. From 38
  // lines it adds five; messages added above reduce the fillers, so the total holds up to that
  // point.
  for (let i = 1; lines.length < 43; i++) lines.push(i % 2 ? say(SERVICE, `温馨提示${i}：易货商品请在七天内确认收货`) : say(BUYER, `明白了${i}`));
  // The newest two from the service account are unread.
  lines.push(say(SERVICE, '请问还有其他问题吗？'), say(SERVICE, '祝您购物愉快', [1]));
  return lines;
}

/**
 * Ends with a message from the seller, which the buyer's unread count of 1 stands for.
 */
function sellerLines(store: Store): Line[] {
  return [
    say(BUYER, '老板，云雾茶还有货吗'),
    say(SELLER, '有的，今天下单明天发货'),
    { from: SELLER, system: false, type: 'goods', content: card(store, 7) },
    say(BUYER, '好的，我看看', [29]),
    say(SELLER, '有问题随时联系'),
  ];
}

/**
 * Messages are seven minutes apart, cut to the minute: index 0 is 2026-12-30 01:00 and index 44 is
 * 06:08.
 */
function stamp(index: number): string {
  const d = new Date(Date.UTC(2026, 11, 30, 1, 0) + index * 7 * 60000);
  return d.toISOString().replace('T', ' ').slice(0, 16);
}

/**
 * Ids start at 1 in each conversation, so they are unique only within one. System lines go to 0,
 * others to whichever of a and b did not send them.
 */
function conversation(a: number, b: number, lines: Line[]): ChatRecord[] {
  return lines.map((line, i) => ({
    ...line,
    id: i + 1,
    to: line.system ? 0 : line.from === a ? b : a,
    time: stamp(i),
  }));
}

/**
 * Conversation keys put the lower user id first (1-2, 2-3), while unread keys are reader:sender,
 * so 2:1 counts what user 2 has not read from user 1. The counts are typed in by hand and must
 * follow the last lines.
 */
export function seedConversations(store: Store): ChatArea {
  const conversations = new Map<string, ChatRecord[]>([
    [`${SERVICE}-${BUYER}`, conversation(BUYER, SERVICE, serviceLines(store))],
    [`${BUYER}-${SELLER}`, conversation(BUYER, SELLER, sellerLines(store))],
  ]);
  // The buyer has not read the service account's last two messages nor the seller's last one; the seller
  // has one unread message from the buyer.
  const unread = new Map<string, number>([
    [`${BUYER}:${SERVICE}`, 2],
    [`${BUYER}:${SELLER}`, 1],
    [`${SELLER}:${BUYER}`, 1],
  ]);
  return { conversations, unread };
}
