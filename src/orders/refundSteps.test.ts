/*
 * Checks the texts of a return's steps, the rule for withdrawing it, and the rows its detail
 * shows. The rows are built from one shared record that each case copies and changes, so a case
 * shows just the fields that make a row appear.
 */
import { describe, expect, it } from 'vitest';
import { canWithdraw, refundFacts, refundStepText, sellerRefundStepText, type RefundRecord } from './refundSteps';

describe('return step texts', () => {
  // Steps 1 to 4 have their own texts. Whatever finds no entry, including 0, 5 and the NaN read
  // from 'x' or undefined, falls back to the refused text.
  it.each([
    [1, '买家提交退货申请', '退货状态：买家已申请'],
    ['2', '商家同意等待买家发货', '退货状态：已同意申请等待买家寄回商品'],
    [3, '买家已发货', '退货状态：买家已发货'],
    ['4', '退货完成', '退货状态：退货完成'],
    [0, '退货被拒绝', '退货状态：退货被拒绝'],
    [5, '退货被拒绝', '退货状态：退货被拒绝'],
    [-1, '退货被拒绝', '退货状态：退货被拒绝'],
    [undefined, '退货被拒绝', '退货状态：退货被拒绝'],
    ['x', '退货被拒绝', '退货状态：退货被拒绝'],
  ])('step %j reads %s on the buyer pages and %s on the seller lists', (step, buyer, seller) => {
    expect([refundStepText(step), sellerRefundStepText(step)]).toEqual([buyer, seller]);
  });
});

describe('withdrawing', () => {
  // Withdrawing needs a step below 3 and a flag of exactly 0, so even -1 passes. Null and '' read
  // as NaN, and NaN < 3 is false; converted plainly, both would become 0 and allow the withdrawal.
  it.each([
    [0, 0, true],
    [1, 0, true],
    ['2', '0', true],
    [3, 0, false],
    [4, 0, false],
    [1, 1, false],
    [0, 2, false],
    [1, undefined, false],
    [undefined, 0, false],
    [null, 0, false],
    ['', '0', false],
    [-1, 0, true],
  ])('step %j with isRefund %j: %s', (refundStep, isRefund, allowed) => {
    expect(canWithdraw({ refundStep, isRefund })).toBe(allowed);
  });
});

describe('return facts', () => {
  // The empty note and the carrier id 0 keep the optional rows out, leaving the three fixed ones
  // until a case changes a field.
  const base: RefundRecord = { refund: { backMoney: '12.00', createTime: '2026-12-30 10:00:00', liyou: '商品质量问题', refundOtherReson: '', expressId: 0 } };
  const captions = (record: RefundRecord) => refundFacts(record).map((f) => f.caption);
  const always = ['应退金额', '申请时间', '退货原因'];

  // A refusal adds its reason only at step 0, so the old verdict '-1' at step 1 adds nothing.
  // Parcel rows need a carrier id above 0 and step 0 or 3, which is why step 4 drops them.
  it.each<[string, RefundRecord, string[]]>([
    ['a plain application', { ...base, refundStep: 1 }, always],
    ['a note', { refundStep: 1, refund: { ...base.refund, refundOtherReson: '颜色不对' } }, [...always, '退货留言']],
    ['a refused application', { refundStep: 0, refund: { ...base.refund, agree1: -1, shopRejectReason: '已过期' } }, [...always, '申请拒绝原因']],
    ['a refusal of the application that is no longer current', { refundStep: 1, refund: { ...base.refund, agree1: '-1' } }, always],
    ['refused goods with their parcel', { refundStep: 0, refund: { ...base.refund, agree1: 1, agree2: '-1', expressId: 2 } }, [...always, '收货拒绝原因', '快递公司名称', '快递单号']],
    ['goods sent back', { refundStep: '3', refund: { ...base.refund, expressId: '2' } }, [...always, '快递公司名称', '快递单号']],
    ['a completed return keeps its parcel out', { refundStep: 4, refund: { ...base.refund, expressId: 2 } }, always],
    ['step 3 without a carrier id', { refundStep: 3, refund: { ...base.refund, expressId: 0 } }, always],
  ])('%s', (_name, record, shown) => {
    expect(captions(record)).toEqual(shown);
  });

  it('should show the values as sent, the amount with its sign, and the boxes for the texts', () => {
    // One refused record with a parcel fills six rows, which checks their order and that the box
    // flag sits on the reason alone.
    const facts = refundFacts({ refundStep: 0, refund: { ...base.refund, agree1: -1, shopRejectReason: '已过期', expressId: 1, expressName: '顺丰速运', expressNo: 'SF1' } });
    expect(facts).toEqual([
      { caption: '应退金额', value: '¥12.00' },
      { caption: '申请时间', value: '2026-12-30 10:00:00' },
      { caption: '退货原因', value: '商品质量问题' },
      { caption: '申请拒绝原因', value: '已过期', box: true },
      { caption: '快递公司名称', value: '顺丰速运' },
      { caption: '快递单号', value: 'SF1' },
    ]);
    // With no return inside the record, the amount row remains and its value is the bare currency
    // sign.
    expect(refundFacts({})[0]).toEqual({ caption: '应退金额', value: '¥' });
  });
});
