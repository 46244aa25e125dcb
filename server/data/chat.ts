// The chat's conversations and unread counts, goods cards, and the media the demo conversations show
// (avatars, photos, a voice recording), all drawn or made here.
import type { Store } from '../store';
import { catalogOf } from './catalog';

export interface ChatRecord {
  /** The message's id within its conversation. */
  id: number;
  from: number;
  to: number;
  system: boolean;
  type: string;
  content: Record<string, unknown>;
  time: string;
}

/** A goods card as the server builds it: barter goods (no voucher) priced "￥" and the market price. */
export function goodsCardContent(store: Store, goodsId: number): Record<string, unknown> | null {
  const item = catalogOf(store).goods.find((g) => g.goodsId === goodsId);
  if (!item) return null;
  const barter = item.isExchange === 1 && item.isQuan === 0;
  return {
    goodsid: item.goodsId,
    goodsimg: item.goodsImg || `/api/pics/goods/${item.goodsId}-0.svg`,
    goodsname: item.goodsName,
    price: barter ? `￥${item.marketPrice}` : item.shopPrice,
    isexchange: item.isExchange,
    isquan: item.isQuan,
  };
}

const FACE_COLOURS = ['#f23030', '#2980b9', '#16a085', '#8e44ad', '#d35400'];

function face(userId: number): string {
  const colour = FACE_COLOURS[userId % FACE_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" fill="${colour}"/><circle cx="40" cy="31" r="15" fill="#fff" opacity="0.9"/><path d="M14 76c4-18 16-26 26-26s22 8 26 26z" fill="#fff" opacity="0.9"/></svg>`;
}

function photo(n: number): string {
  const [w, h] = n === 1 ? [800, 600] : [300, 900];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#7fb3d5"/><circle cx="${w * 0.7}" cy="${h * 0.25}" r="${Math.min(w, h) * 0.12}" fill="#f9e79f"/><path d="M0 ${h}L${w * 0.35} ${h * 0.45}L${w * 0.6} ${h * 0.75}L${w * 0.8} ${h * 0.55}L${w} ${h}z" fill="#1e8449"/></svg>`;
}

/** Two rising tones, 8-bit mono at 8 kHz: our own recording. */
function voice(): Uint8Array {
  const rate = 8000;
  const samples = rate * 2;
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const f = i < samples / 2 ? 440 : 660;
    const fade = Math.min(1, (samples - i) / 800, i / 800);
    out[44 + i] = 128 + Math.round(60 * fade * Math.sin((2 * Math.PI * f * i) / rate));
  }
  return out;
}

/** A chat medium by its file name, or null. */
export function chatMediaFile(_store: Store, name: string): { type: string; bytes: Uint8Array } | null {
  const svg = (text: string) => ({ type: 'image/svg+xml', bytes: new TextEncoder().encode(text) });
  let m = /^face-(\d{1,6})\.svg$/.exec(name);
  if (m) return svg(face(Number(m[1])));
  m = /^photo-([12])\.svg$/.exec(name);
  if (m) return svg(photo(Number(m[1])));
  if (name === 'voice-1.wav') return { type: 'audio/wav', bytes: voice() };
  return null;
}

export interface ChatArea {
  /** Conversations by the pair key "low-high", oldest first. */
  conversations: Map<string, ChatRecord[]>;
  /** Unread messages by "reader:sender". */
  unread: Map<string, number>;
}

export const pairKey = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`);

/** The chat records of this marketplace. */
export function chatOf(store: Store): ChatArea {
  return store.area('chat', (): ChatArea => ({ conversations: new Map(), unread: new Map() }));
}
