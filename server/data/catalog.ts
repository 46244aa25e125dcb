// The catalog: categories, shops and goods. Every area of the API that lists or shows goods reads them
// from here, so that ids agree across pages; the demo fills it (see the seeds).
import type { Store } from '../store';

export interface Category {
  catId: number;
  catName: string;
  parentId: number;
}

export interface DemoShop {
  shopId: number;
  userId: number;
  shopName: string;
  shopImg: string;
  shopDesc: string;
  areaName1: string;
  areaName2: string;
  goodsScore: number;
  serviceScore: number;
  timeScore: number;
  createTime: string;
}

export interface SpecItem {
  itemId: number;
  itemName: string;
  itemImg: string;
  catId: number;
}

export interface SpecGroup {
  name: string;
  list: SpecItem[];
}

export interface SaleSpec {
  id: number;
  isDefault: number;
  marketPrice: string;
  specPrice: string;
  specStock: number;
}

export interface DemoGoods {
  goodsId: number;
  userId: number;
  shopId: number;
  /** Category path, top level first. */
  catIds: number[];
  goodsName: string;
  goodsImg: string;
  gallery: string[];
  video: string;
  shopPrice: string;
  marketPrice: string;
  exchangePrice: string;
  goodsStock: number;
  isSaled: number;
  yijia: number;
  isExchange: number;
  isQuan: number;
  visitNum: number;
  saleNum: number;
  guige: string;
  goodsTips: string | null;
  goodsDesc: string;
  spec: Record<number, SpecGroup> | null;
  saleSpec: Record<string, SaleSpec> | null;
  /** On the home tab's "新品推荐" and in the feeds. */
  isNew: number;
  /** Among today's picks ("今日精选"). */
  isJingxuan: number;
  /** 1 on sale; 0 awaiting review; -1 off sale. */
  goodsStatus: number;
  createTime: string;
  /** 1: a seller's own barter goods item, outside any shop (shopId 0); the money lists leave it out. */
  barterOnly?: number;
  /** 1 when the platform has marked the goods as breaking its rules; it stays off sale. */
  isWeigui?: number;
  /** The barter price range (see price-parts). */
  partId?: number;
  /** The video's cover picture. */
  face?: string;
  warnStock?: number;
  goodsUnit?: string;
  /** The barter market's category (374 the vouchers); absent for goods outside the barter market. */
  barterCatId?: number;
  /** 1: a barter of this goods needs no goods offered in exchange. */
  finishExchange?: number;
}

export interface Catalog {
  categories: Category[];
  shops: DemoShop[];
  goods: DemoGoods[];
}

/** Goods with particular traits, for tests and the demo. */
export const SPECIAL_GOODS = {
  twoSpecGroups: 1,
  oneSpecGroup: 2,
  noSpec: 3,
  negotiated: 4,
  sold: 5,
  barter: 6,
  /** Sold by the demo seller account (user 3). */
  ownedByDemoSeller: 7,
  voucher: 8,
} as const;

const PALETTE = ['#c0392b', '#16a085', '#2980b9', '#8e44ad', '#d35400', '#27ae60', '#2c3e50', '#b7950b'];

/** The server-drawn picture of a goods item (see the catalog pictures route). */
export function goodsPicture(origin: string, goodsId: number, index = 0): string {
  return `${origin}/api/pics/goods/${goodsId}-${index}.svg`;
}

export function shopPicture(origin: string, shopId: number): string {
  return `${origin}/api/pics/shop/${shopId}.svg`;
}

/**
 * The shop that sells a goods item: its own shop, or for barter goods a seller saved without one, the
 * owner's shop. None when no shop sells it (goods of a member without a shop, which they can only offer).
 */
export function sellingShop(catalog: Catalog, item: DemoGoods): DemoShop | undefined {
  return catalog.shops.find((s) => s.shopId === item.shopId) ?? (item.shopId === 0 ? catalog.shops.find((s) => s.userId === item.userId) : undefined);
}

export function catalogOf(store: Store): Catalog {
  return store.area('catalog', (): Catalog => ({ categories: [], shops: [], goods: [] }));
}

/** A goods item with its picture addresses filled in for the requesting origin. */
export function withPictures(origin: string, item: DemoGoods): DemoGoods {
  const gallery = [0, 1, 2].map((i) => goodsPicture(origin, item.goodsId, i));
  return {
    ...item,
    goodsImg: item.goodsImg || gallery[0],
    gallery: item.gallery.length ? item.gallery : gallery,
    goodsDesc: item.goodsDesc.replace('__PIC__', gallery[1]),
  };
}

/** The tile of a goods list. */
export function goodsCard(origin: string, item: DemoGoods) {
  const full = withPictures(origin, item);
  return {
    goodsId: full.goodsId,
    goodsImg: full.goodsImg,
    goodsName: full.goodsName,
    shopPrice: full.shopPrice,
    marketPrice: full.marketPrice,
    exchangePrice: full.exchangePrice,
    visitNum: full.visitNum,
    yijia: full.yijia,
    isExchange: full.isExchange,
    isQuan: full.isQuan,
    shopId: full.shopId,
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A picture we draw: a coloured square with the goods' (or shop's) name. */
export function drawPicture(label: string, seed: number, variant = 0): string {
  const color = PALETTE[(seed + variant) % PALETTE.length];
  const words = escapeXml(label.slice(0, 8));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400"><rect width="400" height="400" fill="${color}"/><circle cx="${120 + variant * 60}" cy="130" r="70" fill="rgba(255,255,255,0.18)"/><text x="200" y="250" font-size="40" fill="#fff" text-anchor="middle" font-family="sans-serif">${words}</text></svg>`;
}
