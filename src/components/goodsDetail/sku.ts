// The SKU choice of a goods item: which items of each spec group are chosen, what that choice costs, and
// which SKU id a purchase sends. Pure functions over the goods record, shared by both goods detail pages.
import { isRecord, listOf } from '@/common/answer';

export interface SpecItem {
  itemId: number | string;
  itemName: string;
  itemImg: string;
  /** The spec-category id under which `spec` holds this item's group. */
  catId: number | string;
  /** Set by the page: the one chosen item of its group. */
  selected?: boolean;
}

export interface SpecGroup {
  name: string;
  list: SpecItem[];
}

/** One SKU, kept under the key of its items (see `skuKey`). */
export interface SaleSpec {
  id: number | string;
  isDefault: number | string;
  marketPrice: string;
  specPrice: string;
  specStock: number | string;
}

/** Spec groups by spec-category id. */
export type SpecGroups = Record<string, SpecGroup>;
/** SKUs by key. */
export type SaleSpecs = Record<string, SaleSpec>;

/** What the goods record brings to the choice. */
export interface SkuSource {
  shopPrice: string;
  marketPrice: string;
  goodsStock: number | string;
  goodsImg: string;
  saleSpec?: SaleSpecs | unknown[] | null;
  spec?: SpecGroups | unknown[] | null;
}

/** The current choice and what it shows: price, market price, stock and the sheet's picture. */
export interface SkuChoice {
  /** Whether the goods has SKUs at all; without them there is nothing to choose. */
  hasSku: boolean;
  specList: SpecGroups;
  saleSpec: SaleSpecs;
  /** The chosen items, in ascending order of spec-category id. */
  specSelected: SpecItem[];
  shopPrice: string;
  marketPrice: string;
  stock: number;
  goodsImg: string;
}

/** What "确定" may send: the SKU id, or why the choice forms no SKU. */
export type SkuToSend = { ok: true; specId: number } | { ok: false; reason: 'incomplete' | 'unavailable' };

const WHOLE_NUMBER = /^\d+$/;

/**
 * A map of records from the server, or null for an absent or empty one (an empty map may come as `[]`).
 * Entries that are no records are skipped.
 */
function nonEmptyMap<T>(value: Record<string, T> | unknown[] | null | undefined): Record<string, T> | null {
  if (!value || typeof value !== 'object') return null;
  const map: Record<string, T> = {};
  for (const [key, entry] of Object.entries(value)) if (isRecord(entry)) map[key] = entry as T;
  return Object.keys(map).length ? map : null;
}

const isOne = (flag: unknown) => Number(flag) === 1;
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The spec groups in ascending numeric order of spec-category id. */
export function orderedGroups(specList: SpecGroups): [string, SpecGroup][] {
  return Object.entries(specList).sort(([a], [b]) => Number(a) - Number(b));
}

/** The SKUs in key order: whole-number keys ascending, then the others as they came. */
export function orderedSkus(saleSpec: SaleSpecs): [string, SaleSpec][] {
  const entries = Object.entries(saleSpec);
  const whole = entries.filter(([k]) => WHOLE_NUMBER.test(k)).sort(([a], [b]) => Number(a) - Number(b));
  return [...whole, ...entries.filter(([k]) => !WHOLE_NUMBER.test(k))];
}

/** The key of a set of chosen items: their `itemId`s in the groups' order, joined by ":". */
export function skuKey(specSelected: SpecItem[]): string {
  return specSelected.map((item) => String(item.itemId)).join(':');
}

/** Collects the marked items group by group; the last of them with a picture gives the sheet's picture. */
function collectSelected(specList: SpecGroups, goodsImg: string): { specSelected: SpecItem[]; goodsImg: string } {
  const specSelected: SpecItem[] = [];
  let picture = goodsImg;
  for (const [, group] of orderedGroups(specList)) {
    for (const item of group.list ?? []) {
      if (!item.selected) continue;
      specSelected.push(item);
      if (item.itemImg) picture = item.itemImg;
    }
  }
  return { specSelected, goodsImg: picture };
}

function withSku(choice: SkuChoice, row: SaleSpec | undefined): SkuChoice {
  if (!row) return choice;
  return { ...choice, shopPrice: row.specPrice, marketPrice: row.marketPrice, stock: Number(row.specStock) };
}

/**
 * The choice when the page opens: the goods' own prices, and, for goods with SKUs, the items of the default
 * SKU (when several rows are default, the last in key order counts).
 */
export function initialChoice(goods: SkuSource): SkuChoice {
  const base: SkuChoice = {
    hasSku: false,
    specList: {},
    saleSpec: {},
    specSelected: [],
    shopPrice: goods.shopPrice,
    marketPrice: goods.marketPrice,
    stock: Number(goods.goodsStock),
    goodsImg: goods.goodsImg,
  };
  const saleSpec = nonEmptyMap<SaleSpec>(goods.saleSpec);
  if (!saleSpec) return base;

  let defaultRow: SaleSpec | undefined;
  let defaultIds: string[] = [];
  for (const [key, row] of orderedSkus(saleSpec)) {
    if (!isOne(row.isDefault)) continue;
    defaultRow = row;
    defaultIds = key.split(':');
  }

  // Copies of the groups, so that the marks belong to this choice and not to the record.
  const specList: SpecGroups = {};
  for (const [catId, group] of Object.entries(nonEmptyMap<SpecGroup>(goods.spec) ?? {})) {
    // Items that are no records count as nothing, and so does a group left without items.
    const list = listOf<SpecItem>(group.list);
    if (list.length === 0) continue;
    specList[catId] = { ...group, list: list.map((item) => ({ ...item, selected: defaultIds.includes(String(item.itemId)) })) };
  }
  const collected = collectSelected(specList, goods.goodsImg);
  return withSku({ ...base, hasSku: true, specList, saleSpec, ...collected }, defaultRow);
}

/**
 * Chooses one item of a group. The group's mark moves to the item (choosing the chosen item keeps it), the
 * chosen items are gathered again, and the SKU under their key gives the prices; without such a SKU the
 * prices stay as they were.
 */
export function selectSpec(choice: SkuChoice, itemId: number | string, catId: number | string): SkuChoice {
  const specList: SpecGroups = { ...choice.specList };
  const group = specList[String(catId)];
  if (group) {
    specList[String(catId)] = { ...group, list: group.list.map((item) => ({ ...item, selected: sameId(item.itemId, itemId) })) };
  }
  const collected = collectSelected(specList, choice.goodsImg);
  const next: SkuChoice = { ...choice, specList, ...collected };
  return withSku(next, next.saleSpec[skuKey(next.specSelected)]);
}

/** The row of the current choice, if the chosen items form a SKU. */
export function chosenSku(choice: SkuChoice): SaleSpec | undefined {
  return choice.specSelected.length ? choice.saleSpec[skuKey(choice.specSelected)] : undefined;
}

/**
 * The SKU id a purchase sends: 0 while nothing is chosen (always so for goods without SKUs), the row's id when
 * the chosen items form a SKU (also with a single spec group), and nothing when they form none.
 */
export function skuToSend(choice: SkuChoice): SkuToSend {
  if (choice.specSelected.length === 0) return { ok: true, specId: 0 };
  const row = chosenSku(choice);
  if (row) {
    const id = Number.parseInt(String(row.id), 10);
    return { ok: true, specId: Number.isFinite(id) ? id : 0 };
  }
  const groups = Object.keys(choice.specList).length;
  return { ok: false, reason: choice.specSelected.length < groups ? 'incomplete' : 'unavailable' };
}
