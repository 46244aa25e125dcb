/*
 * Follows the SKU choice along its chain: initialChoice builds it from a goods record, selectSpec
 * returns a new choice for a tap, and skuToSend tells what a purchase would send. The tests share
 * small tables of groups and rows in which each row has its own price and id, so an expected price
 * shows which row was applied. initialChoice copies the groups before marking them, which keeps
 * the shared tables unchanged from test to test.
 */
import { describe, expect, it } from 'vitest';
import { initialChoice, orderedSkus, selectSpec, skuKey, skuToSend, type SaleSpecs, type SkuSource, type SpecGroups } from './sku';

/**
 * Builds a spec item; with the default empty itemImg, choosing it leaves the sheet's picture
 * alone.
 */
const item = (itemId: number | string, itemName: string, catId: number, itemImg = '') => ({ itemId, itemName, itemImg, catId });
/**
 * Builds a SKU row. The market price is the spec price with "m" in front, so 'm62.00' beside
 * '62.00' proves that both came from one row. The stock of 5 differs from the 40 of the goods
 * itself.
 */
const row = (id: number | string, specPrice: string, isDefault: number | string = 0, specStock = 5) => ({
  id,
  isDefault,
  marketPrice: `m${specPrice}`,
  specPrice,
  specStock,
});

// Colour (category 9) and size (category 10); black L has no SKU.
const twoGroups: SpecGroups = {
  10: { name: '尺码', list: [item(21, 'M', 10), item(22, 'L', 10)] },
  9: { name: '颜色', list: [item(11, '白色', 9), item(12, '黑色', 9, 'black.png')] },
};
/**
 * A key joins item ids in numeric order of category, so colour (9) precedes size (10). Ordering
 * the categories as text would put 10 first and look for "22:11", which is not here. The default
 * row is white L, "11:22".
 */
const twoGroupSkus: SaleSpecs = {
  '11:21': row(501, '59.00'),
  '11:22': row(502, '62.00', 1),
  '12:21': row(503, '65.00'),
};
const oneGroup: SpecGroups = { 9: { name: '颜色', list: [item(31, '青瓷', 9), item(32, '白瓷', 9)] } };
/**
 * With a single group the key is the lone item id, without a colon.
 */
const oneGroupSkus: SaleSpecs = { '31': row(601, '48.00', 1), '32': row(602, '45.00') };

/**
 * Builds a goods record with its own prices; 70.00, 120.00 and 40 in an expectation mean that no
 * SKU row was applied.
 */
const goods = (extra: Partial<SkuSource>): SkuSource => ({
  shopPrice: '70.00',
  marketPrice: '120.00',
  goodsStock: 40,
  goodsImg: 'goods.png',
  ...extra,
});
const names = (c: { specSelected: { itemName: string }[] }) => c.specSelected.map((i) => i.itemName);

describe('initialChoice', () => {
  // In the first case the default key "11:22" is split into 11 and 22, which marks 白色 and L, and
  // its row gives 62.00, stock 5 and id 502. Where nothing is marked, the id to send is 0 and
  // still counts as ok, even when the goods has SKUs.
  it.each([
    {
      name: 'two groups: the default row marks one item in each, category 9 first',
      source: goods({ spec: twoGroups, saleSpec: twoGroupSkus }),
      chosen: ['白色', 'L'],
      price: ['62.00', 'm62.00', 5],
      specId: 502,
    },
    {
      name: 'one group: the default row keyed by the lone item id',
      source: goods({ spec: oneGroup, saleSpec: oneGroupSkus }),
      chosen: ['青瓷'],
      price: ['48.00', 'm48.00', 5],
      specId: 601,
    },
    {
      name: 'SKUs without a default row: nothing chosen, the goods prices stand',
      source: goods({ spec: twoGroups, saleSpec: { '11:21': row(501, '59.00') } }),
      chosen: [],
      price: ['70.00', '120.00', 40],
      specId: 0,
    },
    {
      name: 'no saleSpec: nothing to choose',
      source: goods({ spec: twoGroups, saleSpec: null }),
      chosen: [],
      price: ['70.00', '120.00', 40],
      specId: 0,
    },
    {
      name: 'an empty saleSpec sent as a list counts as none',
      source: goods({ spec: [], saleSpec: [] }),
      chosen: [],
      price: ['70.00', '120.00', 40],
      specId: 0,
    },
    {
      name: 'a null spec group, a group list that is a text and null items are skipped',
      source: goods({
        spec: { 8: null, 9: { name: '颜色', list: [null, item(11, '白色', 9), 'x'] }, 10: { name: '尺码', list: [null, item(22, 'L', 10)] }, 11: { name: '款式', list: 'none' } } as unknown as SpecGroups,
        saleSpec: twoGroupSkus,
      }),
      chosen: ['白色', 'L'],
      price: ['62.00', 'm62.00', 5],
      specId: 502,
    },
    {
      name: 'null saleSpec rows are skipped',
      source: goods({ spec: twoGroups, saleSpec: { '11:21': null, '11:22': row(502, '62.00', 1), '12:21': 'x' } as unknown as SaleSpecs }),
      chosen: ['白色', 'L'],
      price: ['62.00', 'm62.00', 5],
      specId: 502,
    },
    {
      name: 'saleSpec rows that are all null count as none',
      source: goods({ spec: twoGroups, saleSpec: { '11:21': null } as unknown as SaleSpecs }),
      chosen: [],
      price: ['70.00', '120.00', 40],
      specId: 0,
    },
  ])('$name', ({ source, chosen, price, specId }) => {
    const choice = initialChoice(source);
    // A group without usable items must be dropped: skuToSend compares the number of chosen items
    // with the number of groups, so an empty group would make a full choice without a SKU look
    // incomplete.
    for (const group of Object.values(choice.specList)) expect(group.list.length).toBeGreaterThan(0);
    expect(names(choice)).toEqual(chosen);
    expect([choice.shopPrice, choice.marketPrice, choice.stock]).toEqual(price);
    expect(skuToSend(choice)).toEqual({ ok: true, specId });
  });

  it('should report goods with SKUs as choosable and goods without as not', () => {
    expect(initialChoice(goods({ spec: oneGroup, saleSpec: oneGroupSkus })).hasSku).toBe(true);
    // Spec groups alone do not make goods choosable; an empty saleSpec decides.
    expect(initialChoice(goods({ spec: twoGroups, saleSpec: {} })).hasSku).toBe(false);
    expect(initialChoice(goods({})).hasSku).toBe(false);
  });

  // Both rows are default in each case, so the order of the keys decides. 31 comes before 32
  // whatever the order written, which leaves 白瓷; "12:21" and "11:22" keep their written order,
  // which leaves white L. The flag may be the text '1'.
  it.each<{ name: string; skus: SaleSpecs; spec: SpecGroups; chosen: string[] }>([
    { name: 'whole-number keys ascending: 32 comes after 31', skus: { '32': row(602, '45.00', 1), '31': row(601, '48.00', 1) }, spec: oneGroup, chosen: ['白瓷'] },
    { name: 'joined keys in the order received', skus: { '12:21': row(503, '65.00', 1), '11:22': row(502, '62.00', '1') }, spec: twoGroups, chosen: ['白色', 'L'] },
  ])('should let the later default row win: $name', ({ skus, spec, chosen }) => {
    expect(names(initialChoice(goods({ spec, saleSpec: skus })))).toEqual(chosen);
  });

  it('should match item ids as text, whether the server sends numbers or texts', () => {
    const spec: SpecGroups = { 9: { name: '颜色', list: [item('11', '白色', 9)] }, 10: { name: '尺码', list: [item(22, 'L', 10)] } };
    // Splitting the key yields texts, which must match both the text id '11' and the number 22.
    // The row id '502' is sent as the number 502.
    const choice = initialChoice(goods({ spec, saleSpec: { '11:22': row('502', '62.00', 1) } }));
    expect(names(choice)).toEqual(['白色', 'L']);
    expect(skuToSend(choice)).toEqual({ ok: true, specId: 502 });
  });

  it('should take the picture of the last chosen item that has one, else keep the goods picture', () => {
    const pictured: SpecGroups = {
      9: { name: '颜色', list: [item(11, '白色', 9, 'white.png')] },
      10: { name: '尺码', list: [item(22, 'L', 10, 'l.png')] },
    };
    // Both chosen items have a picture, and the size group comes later, so l.png replaces
    // white.png. In the next check black.png belongs to an item that is not chosen, so the goods
    // picture stays.
    expect(initialChoice(goods({ spec: pictured, saleSpec: twoGroupSkus })).goodsImg).toBe('l.png');
    expect(initialChoice(goods({ spec: twoGroups, saleSpec: twoGroupSkus })).goodsImg).toBe('goods.png');
  });

  it('should leave the record it was given unmarked', () => {
    const spec = JSON.parse(JSON.stringify(twoGroups)) as SpecGroups;
    initialChoice(goods({ spec, saleSpec: twoGroupSkus }));
    // Looks for the key itself, not for a true value, since the copies carry `selected` even when
    // it is false.
    expect(spec[9].list.some((i) => 'selected' in i)).toBe(false);
  });
});

describe('selectSpec', () => {
  // Each case starts from white L, row 502 at 62.00.
  const start = () => initialChoice(goods({ spec: twoGroups, saleSpec: twoGroupSkus }));
  const marks = (c: ReturnType<typeof start>, catId: number) => c.specList[catId].list.map((i) => !!i.selected);

  // Black L forms the key "12:22", which has no row, so 62.00 remains from the earlier choice.
  // Both groups are chosen, which makes the reason 'unavailable' rather than 'incomplete'. With
  // the unknown group 11 no mark moves and the key "11:22" finds its row again.
  it.each([
    { name: 'another size: only the size mark moves, the price follows 11:21', itemId: 21, catId: 10, chosen: ['白色', 'M'], price: '59.00', send: { ok: true, specId: 501 } },
    { name: 'the chosen size again: nothing changes', itemId: 22, catId: 10, chosen: ['白色', 'L'], price: '62.00', send: { ok: true, specId: 502 } },
    { name: 'an id given as text finds the numeric item', itemId: '21', catId: '10', chosen: ['白色', 'M'], price: '59.00', send: { ok: true, specId: 501 } },
    { name: 'black L has no SKU: the marks move, the price stays, nothing can be sent', itemId: 12, catId: 9, chosen: ['黑色', 'L'], price: '62.00', send: { ok: false, reason: 'unavailable' } },
    { name: 'a group that does not exist changes no mark', itemId: 21, catId: 11, chosen: ['白色', 'L'], price: '62.00', send: { ok: true, specId: 502 } },
  ])('$name', ({ itemId, catId, chosen, price, send }) => {
    const next = selectSpec(start(), itemId, catId);
    expect(names(next)).toEqual(chosen);
    expect(next.shopPrice).toBe(price);
    expect(skuToSend(next)).toEqual(send);
  });

  it('should keep the other group marked and take stock and market price from the new row', () => {
    const next = selectSpec(start(), 12, 9);
    expect(marks(next, 9)).toEqual([false, true]);
    expect(marks(next, 10)).toEqual([false, true]);
    // Goes on from black L, which has no SKU, to M: the key becomes "12:21" and row 503 replaces
    // the leftover prices. M has no picture, so black.png stays.
    const back = selectSpec(next, 21, 10);
    expect([back.shopPrice, back.marketPrice, back.stock]).toEqual(['65.00', 'm65.00', 5]);
    expect(back.goodsImg).toBe('black.png');
  });

  it('should send the row id of a single spec group', () => {
    const next = selectSpec(initialChoice(goods({ spec: oneGroup, saleSpec: oneGroupSkus })), 32, 9);
    expect(next.shopPrice).toBe('45.00');
    // The key is "32" alone, and its row id 602 is sent, not the 0 of an empty choice.
    expect(skuToSend(next)).toEqual({ ok: true, specId: 602 });
  });

  it('should send nothing while only one of two groups is chosen', () => {
    // No row is default, so the choice starts with nothing marked. White alone gives the key "11",
    // which has no row, and one item for two groups is incomplete; adding M completes "11:21".
    const none = initialChoice(goods({ spec: twoGroups, saleSpec: { '11:21': row(501, '59.00') } }));
    const half = selectSpec(none, 11, 9);
    expect(skuKey(half.specSelected)).toBe('11');
    expect(half.shopPrice).toBe('70.00');
    expect(skuToSend(half)).toEqual({ ok: false, reason: 'incomplete' });
    expect(skuToSend(selectSpec(half, 21, 10))).toEqual({ ok: true, specId: 501 });
  });
});

describe('orderedSkus', () => {
  it('should put whole-number keys first in ascending order and keep the rest as received', () => {
    // 7 comes before 40 by value, where a text sort would put 40 first. Keys with a colon are not
    // whole numbers, so "12:3" stays ahead of "2:1" as written.
    const skus = { '12:3': row(1, ''), '40': row(2, ''), '2:1': row(3, ''), '7': row(4, '') };
    expect(orderedSkus(skus).map(([k]) => k)).toEqual(['7', '40', '12:3', '2:1']);
  });
});
