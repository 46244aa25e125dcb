/*
 * Checks the order-code rules by feeding small order states through them and comparing whole
 * results. Most tests are tables whose rows are short tuples that one helper turns into order
 * objects. The actions table runs three functions on the same order, so the list card, the goods
 * line and the detail footer are compared for one state. Codes appear both as numbers and as texts
 * because the rules read either form.
 */
import { describe, expect, it } from 'vitest';
import { footerActions, goodsActions, isStatusHighlighted, listActions, priceRows, reasonKeys, sameKey, statusText, tabOfState, ORDER_TABS } from './orderCodes';

// [orderStatus, refundStep, isAppraise, canTuikuan]
type Case = [number | string | undefined, number | string | undefined, number | string | undefined, number | string | undefined];
/**
 * Names the tuple's positions, so their order matters here. An undefined entry stays an undefined
 * field, which the rules read as NaN and match with no code.
 */
const order = ([orderStatus, refundStep, isAppraise, canTuikuan]: Case) => ({ orderStatus, refundStep, isAppraise, canTuikuan });

describe('statusText', () => {
  // An unpaid order reads the same at step 0 and step 3, since its rule ignores the return step. A
  // closed order needs step 0 or 4 exactly: step 2 or a missing step meets no rule and gives the
  // empty text.
  it.each<[Case, string]>([
    [[-2, 0, 0, 0], '等待买家付款'],
    [[-2, 3, 0, 0], '等待买家付款'],
    [[-1, 4, 0, 0], '退货已完成'],
    [[-1, 0, 0, 0], '订单已取消'],
    [['-1', '0', 0, 0], '订单已取消'],
    [[-1, 2, 0, 0], ''],
    [[-1, undefined, 0, 0], ''],
    [[0, 0, 0, 1], '买家已付款'],
    [[1, 0, 0, 0], '卖家已发货'],
    [[1, 1, 0, 0], '订单退货中'],
    [[1, 4, 0, 0], '订单退货中'],
    [['1', '3', 0, 0], '订单退货中'],
    [[2, 0, 1, 0], '交易成功'],
    [[-4, 0, 0, 0], ''],
    [[undefined, undefined, undefined, undefined], ''],
  ])('should read %j as "%s"', (c, text) => {
    expect(statusText(order(c))).toBe(text);
  });

  it('should highlight only a closed order', () => {
    expect([-2, -1, '-1', 0, 1, 2].map((s) => isStatusHighlighted({ orderStatus: s }))).toEqual([false, true, true, false, false, false]);
  });
});

describe('order list tabs', () => {
  // Position and filter code are different numbers: the first tab sends 5, and each later one
  // sends its own position.
  it('should send 5, 1, 2, 3, 4 from positions 0 to 4', () => {
    expect(ORDER_TABS.map((t) => [t.text, t.state])).toEqual([
      ['全部', 5],
      ['待付款', 1],
      ['待发货', 2],
      ['待收货', 3],
      ['已完成', 4],
    ]);
  });

  // The state is a tab position, not a filter code, so '5' is past the last position, 4, and falls
  // back to 0. '2abc' and '-1' fail the digits-only pattern before any number is read.
  it.each([
    [undefined, 0],
    ['2', 2],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['2abc', 0],
    ['', 0],
  ])('should open state %j on tab %i', (state, tab) => {
    expect(tabOfState(state)).toBe(tab);
  });
});

describe('action conditions', () => {
  // Step 4 on a shipped order splits the rules: receipt may be confirmed again, yet the goods line
  // still shows the return as applied, because it tests only for step 0. Evaluation needs a flag
  // of exactly 0, so a missing flag offers nothing.
  it.each<[string, Case, string[], string[], string[]]>([
    // name, order, list card, under the goods, detail footer
    ['unpaid', [-2, 0, 0, 0], ['cancel', 'pay'], [], ['service', 'cancel', 'pay']],
    ['paid, refundable', [0, 0, 0, 1], [], ['refund', 'intervene'], []],
    ['paid, refundable as text', [0, 0, 0, '1'], [], ['refund', 'intervene'], []],
    ['paid, not refundable', [0, 0, 0, 0], [], ['intervene'], []],
    ['shipped', [1, 0, 0, 0], ['express', 'receive'], ['return'], ['intervene', 'express', 'receive']],
    ['shipped, return applied', [1, 1, 0, 0], ['express'], ['returnApplied'], ['intervene', 'express']],
    ['shipped, return agreed', [1, 2, 0, 0], ['express'], ['returnApplied'], ['intervene', 'express']],
    ['shipped, goods sent back', [1, 3, 0, 0], ['express'], ['returnApplied'], ['intervene', 'express']],
    ['shipped, return completed', [1, 4, 0, 0], ['express', 'receive'], ['returnApplied'], ['intervene', 'express', 'receive']],
    ['completed, not evaluated', [2, 0, 0, 0], ['appraise'], [], ['appraise', 'intervene']],
    ['completed, evaluated', [2, 0, 1, 0], [], [], []],
    ['completed, no evaluation flag', [2, 0, undefined, 0], [], [], []],
    ['cancelled', [-1, 0, 0, 0], [], [], []],
    ['closed by a return', [-1, 4, 0, 0], [], [], []],
    ['closed with a return at step 2', [-1, 2, 0, 0], [], [], []],
    ['barter offered', [-4, 0, 0, 0], [], [], []],
  ])('should offer the actions of an order %s', (_name, c, list, goods, footer) => {
    // Array equality also fixes the order of the buttons, not just which ones are offered.
    expect(listActions(order(c))).toEqual(list);
    expect(goodsActions(order(c))).toEqual(goods);
    expect(footerActions(order(c))).toEqual(footer);
  });
});

describe('priceRows', () => {
  const money = { goodsMoney: '59.00', deliverMoney: '8.00', totalMoney: '67.00', realTotalMoney: '67.00' };
  // Statuses below 0 get a fifth row and '¥0' as paid, with the payable amount moved to the unpaid
  // row. From 0 upwards that same amount stands as paid.
  it.each([
    [-2, [['商品总价', '¥59.00'], ['运费', '8.00'], ['订单总价', '¥67.00'], ['已付款', '¥0'], ['未付款金额', '¥67.00']]],
    [-1, [['商品总价', '¥59.00'], ['运费', '8.00'], ['订单总价', '¥67.00'], ['已付款', '¥0'], ['未付款金额', '¥67.00']]],
    [0, [['商品总价', '¥59.00'], ['运费', '8.00'], ['订单总价', '¥67.00'], ['已付款', '¥67.00']]],
    [2, [['商品总价', '¥59.00'], ['运费', '8.00'], ['订单总价', '¥67.00'], ['已付款', '¥67.00']]],
  ])('should draw the price block of status %i', (orderStatus, rows) => {
    // Only label and value are compared, so the colour flag is left to the next test.
    expect(priceRows({ ...money, orderStatus }).map((r) => [r.label, r.value])).toEqual(rows);
  });

  // Amounts are turned into text without rounding or padding: 12.5 stays '¥12.5'. A delivery fee
  // of 0 shows as '0', since only null and undefined become blank.
  it('should show the amounts as sent and the unpaid amount in the theme colour', () => {
    const rows = priceRows({ orderStatus: -2, goodsMoney: 12.5, deliverMoney: 0, totalMoney: '12.5', realTotalMoney: '12.5' });
    expect(rows.map((r) => r.value)).toEqual(['¥12.5', '0', '¥12.5', '¥0', '¥12.5']);
    expect(rows.filter((r) => r.strong).map((r) => r.label)).toEqual(['未付款金额']);
  });
});

describe('return reasons', () => {
  // Whole-number keys compare as numbers, so '10' follows '3', which a text sort would reverse.
  // '2b' is not all digits and stays behind 'x', as it came.
  it('should list whole-number keys ascending, then the others as they came', () => {
    expect(reasonKeys({ 10: 'a', 3: 'b', x: 'c', 1: 'd', '2b': 'e' })).toEqual(['1', '3', '10', 'x', '2b']);
  });

  // '01' and 1 differ as text but match as numbers, because the first key is all digits. 'qita'
  // can match only by its text.
  it.each([
    ['1', 1, true],
    [1, '1', true],
    ['01', 1, true],
    ['qita', 'qita', true],
    ['2', 1, false],
    ['qita', 1, false],
  ])('should compare key %j with %j by value: %s', (a, b, same) => {
    expect(sameKey(a, b)).toBe(same);
  });
});
