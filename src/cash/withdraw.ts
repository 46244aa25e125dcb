// What the three withdrawal forms and their three records pages differ in, and the small rules they share.
import { sameValue, type PickerOption } from '@/components/selectorPicker';
import { isRecord, listOf, listOrNull, ROW_LIMIT } from '@/common/answer';

export type WithdrawKind = 'shop' | 'rebate' | 'voucher';

export interface WithdrawFormConfig {
  title: string;
  records: string;
  /** The form's three loading requests, in the order they are sent. */
  loads: { url: string; method: 'get' | 'post'; part: 'banks' | 'account' | 'amount' | 'vouchers' }[];
  amountLabel: string;
  apply: string;
}

export const WITHDRAW_FORMS: Record<WithdrawKind, WithdrawFormConfig> = {
  shop: {
    title: '商家提现申请',
    records: 'pages/cash/yue',
    loads: [
      { url: '/user/shopInData', method: 'post', part: 'banks' },
      { url: '/user/getShopBank', method: 'get', part: 'account' },
      { url: '/user/getShopAllMoney', method: 'post', part: 'amount' },
    ],
    amountLabel: '可提现金额',
    apply: '/user/tiXianApply',
  },
  rebate: {
    title: '推广返利提现申请',
    records: 'pages/cash/fanli',
    loads: [
      { url: '/user/shopInData', method: 'post', part: 'banks' },
      { url: '/user/getUserBank', method: 'get', part: 'account' },
      { url: '/user/getAllMoney', method: 'post', part: 'amount' },
    ],
    amountLabel: '返利余额',
    apply: '/user/fanliApply',
  },
  voucher: {
    title: '兑换提现申请',
    records: 'pages/cash/yihuoquan',
    loads: [
      { url: '/user/getAllQuan', method: 'post', part: 'vouchers' },
      { url: '/user/shopInData', method: 'post', part: 'banks' },
      { url: '/user/getUserBank', method: 'get', part: 'account' },
    ],
    amountLabel: '',
    apply: '/user/yihuoApply',
  },
};

export interface WithdrawRecordsConfig {
  title: string;
  form: string;
  url: string;
  method: 'get' | 'post';
}

export const WITHDRAW_RECORDS: Record<WithdrawKind, WithdrawRecordsConfig> = {
  shop: { title: '商家提现记录', form: 'pages/cash/yueapply', url: '/user/getShopLog', method: 'get' },
  rebate: { title: '推广返利提现记录', form: 'pages/cash/fanliapply', url: '/user/getFanliLog', method: 'post' },
  voucher: { title: '兑换提现记录', form: 'pages/cash/yihuoquanapply', url: '/user/getYihuoLog', method: 'get' },
};

export const RECORD_TABS = [
  { state: 1, text: '银行已受理' },
  { state: 2, text: '审核未通过' },
  { state: 0, text: '待审核' },
];

export const RECORDS_PAGE_SIZE = 12;

export const WITHDRAW_TEXTS = {
  submitted: '提交成功，请等待审核',
  tooMuch: '输入金额大于可提现金额',
  noVoucherChosen: '您没有选择可提现的易货券',
  chooseVoucherFirst: '您还没选择易货券',
  noVouchers: '您没有可提现的易货券',
  /** After a submit that got no answer: the application may have arrived. */
  unknownOutcome: '网络异常，提交结果未知。请先到"提现记录"查看申请是否已提交，再决定是否重新申请。',
} as const;

/** How long the success toast stays before the form goes back. */
export const BACK_AFTER_SUBMIT_MS = 1500;

/** The form fields that a saved payout account fills. */
export interface AccountFields {
  bankNo: string;
  bankUserName: string;
  bankBranchName: string;
  bankId: string | number;
  bankName: string;
  bankAreaId: string | number;
  bankAreaName: string;
}

const ACCOUNT_KEYS = ['bankNo', 'bankUserName', 'bankBranchName', 'bankId', 'bankName', 'bankAreaId'] as const;

function filled(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * The saved account's non-empty fields, to be put over the form's (also over what was typed). The branch is
 * left out on the voucher form; the area name comes back apart, for the region picker.
 */
export function savedAccountFields(data: unknown, withBranch: boolean): Partial<AccountFields> {
  if (!isRecord(data)) return {};
  const out: Partial<AccountFields> = {};
  for (const key of ACCOUNT_KEYS) {
    if (key === 'bankBranchName' && !withBranch) continue;
    const value = data[key];
    if (!filled(value)) continue;
    if (key === 'bankId' || key === 'bankAreaId') out[key] = value;
    else out[key] = String(value);
  }
  if (filled(data.bankAreaName)) out.bankAreaName = String(data.bankAreaName);
  return out;
}

/** The bank selector's rows: one per bank of the answer, in its order. */
export function bankRows(data: unknown): PickerOption[] | null {
  const banks = isRecord(data) ? listOrNull<{ bankName?: unknown; bankId?: unknown }>(data.banks, ROW_LIMIT) : null;
  return banks ? banks.map((b) => ({ label: String(b.bankName ?? ''), value: b.bankId as number | string })) : null;
}

/** The voucher selector's rows: "100-500易货券" valued with the voucher's id. */
export function voucherRows(data: unknown): PickerOption[] {
  return listOf<{ id?: unknown; start?: unknown; end?: unknown }>(data, ROW_LIMIT).map((v) => ({ label: `${v.start ?? ''}-${v.end ?? ''}易货券`, value: v.id as number | string }));
}

/** The bank selector opens on the last row of the chosen bank, or the first row when none carries it. */
export function bankRowIndex(rows: PickerOption[], bankId: unknown): number[] {
  for (let i = rows.length - 1; i >= 0; i--) if (sameValue(rows[i].value, bankId)) return [i];
  return [0];
}

/** An amount as a sign, whole digits and decimals, or null when it is no plain decimal number. */
function decimalOf(value: unknown): { negative: boolean; whole: string; fraction: string } | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  return { negative: match[1] === '-', whole: match[2].replace(/^0+/, ''), fraction: (match[3] ?? '').replace(/0+$/, '') };
}

/** Compares two amounts digit by digit, so that no rounding to fen or to a float decides. */
function compareDecimals(a: { negative: boolean; whole: string; fraction: string }, b: { negative: boolean; whole: string; fraction: string }): number {
  const zero = (d: typeof a) => d.whole === '' && d.fraction === '';
  const sign = (d: typeof a) => (zero(d) ? 0 : d.negative ? -1 : 1);
  if (sign(a) !== sign(b)) return sign(a) - sign(b);
  let magnitude = a.whole.length - b.whole.length;
  if (magnitude === 0) {
    const width = Math.max(a.fraction.length, b.fraction.length);
    const digitsA = a.whole + a.fraction.padEnd(width, '0');
    const digitsB = b.whole + b.fraction.padEnd(width, '0');
    magnitude = digitsA < digitsB ? -1 : digitsA > digitsB ? 1 : 0;
  }
  return sign(a) < 0 ? -magnitude : magnitude;
}

/** Whether a typed amount is above what may be withdrawn, both read as decimals; an empty amount is not. */
export function amountTooHigh(typed: string, available: unknown): boolean {
  const amount = decimalOf(typed);
  if (amount === null) return false;
  const limit = decimalOf(available) ?? { negative: false, whole: '', fraction: '' };
  return compareDecimals(amount, limit) > 0;
}
