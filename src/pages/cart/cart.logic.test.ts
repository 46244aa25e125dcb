/*
 * Checks the grouping and the price arithmetic of the cart by direct calls, with no page mounted.
 */
import { describe, expect, it } from 'vitest';
import { lineFen, orderedGroups, totalText } from './cart';

describe('cart groups and totals', () => {
  it('should put whole-number keys first, rising, then the others as received', () => {
    // JavaScript lists whole-number keys first, rising, so 5 and 12 come before b and a. The
    // missing list of a becomes empty, and the stray 2 is dropped.
    const carts = JSON.parse('{"b":{"shopName":"B","list":[]},"12":{"shopName":"12","list":[]},"a":{"shopName":"A"},"5":{"shopName":"5","list":[{"cartId":1},2]}}');
    const groups = orderedGroups(carts);
    expect(groups.map((g) => g.shopName)).toEqual(['5', '12', 'B', 'A']);
    expect(groups[0].list).toEqual([{ cartId: 1 }]);
    expect(groups[3].list).toEqual([]);
    expect(orderedGroups([{ shopName: 'x', list: [] }, 'junk']).map((g) => g.shopName)).toEqual(['x']);
    expect(orderedGroups(null)).toEqual([]);
  });

  it('should count the SKU price of a SKU line and the goods price of the others, in fen', () => {
    // 48.00 is 4800 fen, times 2 gives 9600.
    expect(lineFen({ cartId: 1, isSpec: 1, specPrice: '48.00', shopPrice: '99.00', cartNum: 2 })).toBe(9600);
    expect(lineFen({ cartId: 1, isSpec: '0', specPrice: '48.00', shopPrice: '12.5', cartNum: '1' })).toBe(1250);
    expect(totalText([{ cartId: 1, shopPrice: '12.5', cartNum: 1 }, { cartId: 2, shopPrice: '3', cartNum: 1 }])).toBe('15.50');
    // As floating-point numbers 0.1 + 0.2 is slightly above 0.3; in fen it is 10 + 20 = 30.
    expect(totalText([{ cartId: 1, shopPrice: '0.1', cartNum: 1 }, { cartId: 2, shopPrice: '0.2', cartNum: 1 }])).toBe('0.30');
    expect(totalText([])).toBe('0.00');
  });
});
