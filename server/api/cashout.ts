// Withdrawals and referrals: the bank list and saved payout accounts, the amounts and vouchers that may be
// cashed out, the three applications and their records, and the referral pages' data with its QR picture.
import qrcode from 'qrcode-generator';
import type { ApiContext, ApiModule } from '../context';
import { intParam, pageOf, param, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import { pictureFile, svgResponse } from '../data/pictures';
import { readAmount, yuanOf } from '../data/money';
import type { Store, User } from '../store';
import {
  APPLICATION_STATUS_TEXT,
  BANKS,
  VOUCHER_DEDUCTION_PERCENT,
  applicationsOf,
  applyForMoney,
  applyForVoucher,
  balanceFen,
  hasShop,
  lastDigits,
  referralEarnings,
  refereesOf,
  regionNameOf,
  savedAccount,
  shopFieldsOf,
  usableVouchers,
  voucherFigures,
  type Application,
  type CashKind,
  type PayoutAccount,
} from '../data/cashout';

/**
 * The page size given to pageOf for the three record lists: 14 matching records come as 12 and
 * then 2.
 */
export const RECORDS_PAGE_SIZE = 12;
const NO_SHOP = '您还没有开通店铺';
/** The most referred members one answer carries. */
const REFERRAL_PAGE_CAP = 1000;

/**
 * Used when no account has been saved yet, so the answer keeps the same fields, left blank,
 * instead of being refused or null.
 */
const EMPTY_ACCOUNT: PayoutAccount = { bankNo: '', bankUserName: '', bankBranchName: '', bankId: 0, bankName: '', bankAreaId: 0, bankAreaName: '' };

/**
 * Ids of 0 mean that nothing is chosen and are answered as empty text. The spread makes a new
 * object, so neither the saved account nor the shared blank one is changed.
 */
function accountAnswer(account: PayoutAccount | undefined) {
  const a = account ?? EMPTY_ACCOUNT;
  return { ...a, bankId: a.bankId || '', bankAreaId: a.bankAreaId || '' };
}

/** The payout account of an application, or the reason to refuse it. */
function accountOf(c: ApiContext, withBranch: boolean): PayoutAccount | string {
  // The checks run in a fixed order and the first failure gives the message. Callers tell the
  // outcomes apart by type: a string is a reason, an object is the account.
  if (intParam(c, 'type') !== 1) return '请选择提现方式';
  // Blanks inside the number are removed before the digit test, so a card number typed in groups
  // of four is accepted and kept without spaces.
  const bankNo = param(c, 'bankNo').replace(/\s/g, '');
  const bankUserName = param(c, 'bankUser').trim();
  const bankBranchName = param(c, 'bankBranchName').trim();
  if (!bankNo) return '请填写银行卡号';
  if (!/^\d{12,19}$/.test(bankNo)) return '请填写正确的银行卡号';
  if (!bankUserName) return '请填写持卡人姓名';
  // The ids are compared as text, so "4" matches bank 4 but "4x" or "04" does not. The name stored
  // later comes from this list, not from the request's bankName.
  const bank = BANKS.find((b) => String(b.bankId) === param(c, 'bankId').trim());
  if (!bank) return '请选择开户银行';
  if (withBranch && !bankBranchName) return '请填写支行名称';
  const bankAreaId = intParam(c, 'bankAreaId');
  // An id of 0 or one that is not a known region gives no name, which is what refuses it on the
  // next line.
  const bankAreaName = regionNameOf(bankAreaId);
  if (!bankAreaName) return '请选择银行所在地区';
  // When no branch is required, one that was sent anyway is dropped and not stored.
  return { bankNo, bankUserName, bankBranchName: withBranch ? bankBranchName : '', bankId: bank.bankId, bankName: bank.bankName, bankAreaId, bankAreaName };
}

/** An amount to withdraw in fen, or the reason to refuse it. */
const amountOf = (text: string): number | string => readAmount(text, '提现金额');

/**
 * The three record lists name the same account facts differently, so each kind adds its own fields
 * to a common base. The full card number stays out of all of them; just its last digits go into
 * weihao.
 */
function recordOf(a: Application, kind: CashKind) {
  const base = { createTime: a.createTime, money: yuanOf(a.amountFen), weihao: lastDigits(a.account.bankNo), status: APPLICATION_STATUS_TEXT[a.status] };
  if (kind === 'shop') return { ...base, cashNo: a.cashNo, accTargetName: a.account.bankName, accUser: a.account.bankUserName };
  if (kind === 'rebate') return { ...base, cashNo: a.cashNo, bankName: a.account.bankName, bankUser: a.account.bankUserName };
  // For a voucher, money is what remains after the deduction: one worth 500.00 shows kouchu 50.00
  // and money 450.00.
  return { ...base, id: a.id, quanId: a.quanId, kouchu: yuanOf(a.kouchuFen), bankName: a.account.bankName, bankUser: a.account.bankUserName };
}

/** Phone-number login names of other members are shown masked. */
function maskedName(user: User): string {
  // Eleven digits starting with 1 keep the first three and the last four: 13800000001 becomes
  // 138****0001. Other login names are shown unchanged.
  return /^1\d{10}$/.test(user.loginName) ? `${user.loginName.slice(0, 3)}****${user.loginName.slice(7)}` : user.loginName;
}

/**
 * The share answer and the QR picture both build their link here, so the scanned address and the
 * copied one stay the same.
 */
export function referralLink(origin: string, userId: number): string {
  return `${origin}/#/pages/user/register?pid=${userId}`;
}

/** The members of the page asked for: the page asks for all of them at once, above the cap of other lists. */
function membersPage<T>(c: ApiContext, rows: T[]): T[] {
  const page = Math.max(1, intParam(c, 'page', 1));
  // The size is held between 1 and 1000, and the page above at 1 or more, so zero or negative
  // input cannot produce a reversed slice. Without a pagesize the full cap applies.
  const size = Math.min(REFERRAL_PAGE_CAP, Math.max(1, intParam(c, 'pagesize', REFERRAL_PAGE_CAP)));
  return rows.slice((page - 1) * size, page * size);
}

function qrPicture(text: string): string {
  // Type 0 lets the library pick the smallest code that fits the text, so a longer origin still
  // works; M is the medium error-correction level. The data must be added before make is called.
  const code = qrcode(0, 'M');
  code.addData(text);
  code.make();
  return code.createSvgTag({ cellSize: 6, margin: 4, scalable: true });
}

export const cashoutModule: ApiModule = (api, store: Store) => {
  // Wraps a handler so that it runs just for a signed-in user and receives that user from the
  // session. Handlers take the owner from there and never from a request field.
  const withUser = (handler: (c: ApiContext, user: User) => Response | Promise<Response>) => (c: ApiContext) => {
    const user = sessionUser(c, store);
    return user ? handler(c, user) : c.json(needLogin());
  };

  api.post(
    '/user/shopInData',
    withUser((c, user) => c.json(ok({ ...shopFieldsOf(store, user.userId, c.get('origin')), banks: BANKS.map((b) => ({ ...b })) }))),
  );

  api.get(
    '/user/getShopBank',
    withUser((c, user) => (hasShop(store, user.userId) ? c.json(ok(accountAnswer(savedAccount(store, user.userId, 'shop')))) : c.json(refuse(NO_SHOP)))),
  );
  api.get('/user/getUserBank', withUser((c, user) => c.json(ok(accountAnswer(savedAccount(store, user.userId, 'user'))))));

  api.post(
    '/user/getShopAllMoney',
    withUser((c, user) => (hasShop(store, user.userId) ? c.json(ok({ money: yuanOf(balanceFen(store, user.userId, 'shop')) })) : c.json(refuse(NO_SHOP)))),
  );
  api.post('/user/getAllMoney', withUser((c, user) => c.json(ok({ money: yuanOf(balanceFen(store, user.userId, 'rebate')) }))));

  api.post(
    '/user/getAllQuan',
    withUser((c, user) => {
      // A voucher held by a waiting application is not in this list. With none left the path
      // refuses with a reason instead of answering an empty list.
      const vouchers = usableVouchers(store, user.userId);
      if (vouchers.length === 0) return c.json(refuse('您没有可提现的易货券'));
      return c.json(ok(vouchers.map((v) => ({ id: v.id, start: v.start, end: v.end }))));
    }),
  );

  api.post(
    '/user/getQuanMoney',
    withUser((c, user) => {
      // The search covers the user's own usable vouchers, so another user's voucher, one being
      // held and an unknown id all get the same refusal.
      const voucher = usableVouchers(store, user.userId).find((v) => v.id === intParam(c, 'quanId'));
      if (!voucher) return c.json(refuse('该易货券不可提现'));
      const f = voucherFigures(voucher);
      return c.json(ok({ totalMoney: yuanOf(f.totalFen), bili: `${VOUCHER_DEDUCTION_PERCENT}%`, money: yuanOf(f.moneyFen) }));
    }),
  );

  // Builds the handler for shop income and for rebates, which differ in the shop check and in the
  // balance they draw on. Amount and balance are checked before the account, so a request with
  // several mistakes reports the amount first.
  const moneyApplication = (kind: 'shop' | 'rebate') =>
    withUser((c, user) => {
      if (kind === 'shop' && !hasShop(store, user.userId)) return c.json(refuse(NO_SHOP));
      const amount = amountOf(param(c, 'money'));
      if (typeof amount === 'string') return c.json(refuse(amount));
      // Both sides are whole fen, and an amount equal to the balance passes, so everything can be
      // withdrawn at once.
      if (amount > balanceFen(store, user.userId, kind)) return c.json(refuse('输入金额大于可提现金额'));
      const account = accountOf(c, true);
      if (typeof account === 'string') return c.json(refuse(account));
      // Nothing between the balance check and this call awaits, so no other request can run in
      // between; an await added there would end that. The call can still refuse with its own
      // message.
      const result = applyForMoney(store, user.userId, kind, amount, account);
      return result.ok ? c.json(ok(null, '提交成功')) : c.json(refuse(result.msg));
    });
  api.post('/user/tiXianApply', moneyApplication('shop'));
  api.post('/user/fanliApply', moneyApplication('rebate'));

  api.post(
    '/user/yihuoApply',
    withUser((c, user) => {
      const quanId = intParam(c, 'quanId');
      if (!usableVouchers(store, user.userId).some((v) => v.id === quanId)) return c.json(refuse('您没有选择可提现的易货券'));
      const account = accountOf(c, false);
      if (typeof account === 'string') return c.json(refuse(account));
      const result = applyForVoucher(store, user.userId, quanId, account);
      return result.ok ? c.json(ok(null, '提交成功')) : c.json(refuse(result.msg));
    }),
  );

  const records = (kind: CashKind) =>
    withUser((c, user) => {
      // A missing status becomes -1 and is refused; a default of 0 would quietly list the waiting
      // applications instead.
      const status = intParam(c, 'status', -1);
      if (status !== 0 && status !== 1 && status !== 2) return c.json(refuse('审核状态不正确'));
      if (kind === 'shop' && !hasShop(store, user.userId)) return c.json(refuse(NO_SHOP));
      // The status filter comes before paging, so page numbers count matching records alone.
      const rows = pageOf(c, applicationsOf(store, user.userId, kind, status), RECORDS_PAGE_SIZE);
      return c.json(ok(rows.map((a) => recordOf(a, kind))));
    });
  api.get('/user/getShopLog', records('shop'));
  api.post('/user/getFanliLog', records('rebate'));
  api.get('/user/getYihuoLog', records('voucher'));

  api.get('/pics/referral/landing.svg', () => svgResponse(pictureFile('referral/landing.svg') ?? ''));
  api.get('/pics/referral/code/:userId', (c) => {
    // This path asks for no session; the id in the address decides whose link is drawn. Text that
    // is not a number parses to NaN, which matches no user and ends in the 404 below.
    const userId = Number.parseInt(c.req.param('userId'), 10);
    if (!store.users.has(userId)) return c.text('not found', 404);
    return picture(qrPicture(referralLink(c.get('origin'), userId)));
  });

  api.get(
    '/user/getBg',
    withUser((c) => c.json(ok({ bg: `${c.get('origin')}/api/pics/referral/landing.svg`, show: 1 }))),
  );

  api.post(
    '/user/getTuiGuang',
    withUser((c, user) => {
      const members = refereesOf(store, user.userId);
      const earnings = referralEarnings(store, user.userId);
      const list = membersPage(c, members).map(({ user: member, level }) => ({
        userPhoto: member.userPhoto,
        type: level,
        loginName: maskedName(member),
        createTime: member.createTime,
        allmoney: yuanOf(earnings.fromFen(member.userId)),
      }));
      // The counts come from all members and not from the page just cut, so they stay the same
      // whichever page is asked for.
      return c.json(
        ok({
          count: members.filter((m) => m.level === 1).length,
          count_level2: members.filter((m) => m.level === 2).length,
          all: yuanOf(earnings.cashFen),
          all_barter_coin: yuanOf(earnings.coinFen),
          list,
        }),
      );
    }),
  );

  api.post(
    '/user/getShareCode',
    withUser((c, user) => {
      const origin = c.get('origin');
      return c.json(
        ok({
          share_url: referralLink(origin, user.userId),
          title: `${user.userName}邀请您加入Orvanta`,
          summary: '注册成为会员，好物易货，推广还能赚钱。',
          share_qrcode: `${origin}/api/pics/referral/code/${user.userId}`,
        }),
      );
    }),
  );
};

/**
 * The picture is drawn for each request and depends on the request's origin, so no-store keeps
 * caches from holding it.
 */
function picture(svg: string): Response {
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } });
}
