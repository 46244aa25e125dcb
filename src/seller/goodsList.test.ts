/*
 * Checks which buttons a seller's goods row offers for its flags and the open tab, and which
 * question each list asks about a sale toggle, by calling the row rule and the two list tables
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { BARTER_GOODS_LIST, MONEY_GOODS_LIST, rowButtons } from './goodsList';

describe('a seller row', () => {
  // The tab decides 'view' alone; the flags decide the sale button. So a violating row on tab 1
  // keeps 'view' without a sale button, and sale code 2 gets none either.
  it.each([
    ['on sale, on the 已上架 tab', { isSale: 1 }, 1, ['view', 'edit', 'offSale', 'delete']],
    ['on sale, on the 全部 tab', { isSale: '1' }, 4, ['edit', 'offSale', 'delete']],
    ['off sale', { isSale: 0 }, -1, ['edit', 'onSale', 'delete']],
    ['off sale, text flag', { isSale: '0' }, 4, ['edit', 'onSale', 'delete']],
    ['violating and on sale', { isSale: 1, isWeigui: 1 }, 0, ['edit', 'delete']],
    ['violating, on the 已上架 tab', { isSale: 0, isWeigui: '1' }, 1, ['view', 'edit', 'delete']],
    ['sold keeps its sale button', { isSale: 1, isSaled: 1 }, 5, ['edit', 'offSale', 'delete']],
    ['another sale code', { isSale: 2 }, 4, ['edit', 'delete']],
    ['no sale flag', {}, 4, ['edit', 'delete']],
  ])('%s', (_name, flags, tab, buttons) => {
    expect(rowButtons({ goodsId: 1, ...flags }, tab)).toEqual(buttons);
  });

  it('should ask the barter question by the row\'s flag and the money one always the same', () => {
    expect(BARTER_GOODS_LIST.toggleQuestion({ goodsId: 1, isSale: 0 })).toBe('您确定要上架吗？');
    expect(BARTER_GOODS_LIST.toggleQuestion({ goodsId: 1, isSale: 1 })).toBe('您确定要下架吗？');
    expect(MONEY_GOODS_LIST.toggleQuestion({ goodsId: 1, isSale: 0 })).toBe('您确定要进行操作吗？');
  });
});
