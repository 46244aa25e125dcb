/*
 * Runs one table of cases through the same steps. Each case gets a fresh marketplace, in which the
 * answer of one path is replaced by an over-long one; the page is then mounted on that
 * marketplace, brought to where its list shows, and its rows are counted by selector. Some answers
 * are built from nothing, others start from the marketplace's own answer and swap only the lists.
 * The mounted app is shared with the cleanup hook, which takes it down after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMarketplace, type Marketplace } from '@server/index';
import { ok } from '@server/envelope';
import { SPECIAL_GOODS } from '@server/data/catalog';
import { BARTER_GOODS } from '@server/seeds/barter-goods';
import { ROW_LIMIT } from '@/common/answer';
import { FAVORITES_LIMIT } from '@/pages/follow/favorites';
import { loginSession, mountApp, settle, TEST_ORIGIN, type MountedApp } from '@/test/harness';

// Pages fed an answer whose list is far longer than any real one: each draws its first rows and stops at
// its bound, instead of drawing every row and leaving the page without an answer for many seconds.

const BUYER = '13800000001';
const SELLER = '13800000002';
/**
 * Has to exceed every bound in the table: with exactly as many rows as a bound, a page that cut
 * nothing would pass too.
 */
const LONG = 25000;

type Row = Record<string, unknown>;
/**
 * Calls may be nested, but the cases do so for index 0 only: one long inner list adds 25000 items,
 * while one in every row would make 625 million.
 */
const many = <T>(make: (i: number) => T): T[] => Array.from({ length: LONG }, (_, i) => make(i));

/** The stand-in's own answer, so that only the over-long list differs from what the page normally gets. */
async function ownAnswer(market: Marketplace, path: string, query: Record<string, string | number>, loginAs?: string): Promise<Row> {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  // The session is opened in the marketplace that is asked and travels as a query parameter, so a
  // session from another instance would not do.
  if (loginAs) params.set('PHPSESSID', loginSession(market, loginAs).sessionId);
  const res = await market.app.fetch(new Request(`${TEST_ORIGIN}/api${path}?${params}`, { method: 'POST' }));
  // Only the data is handed back, without its envelope, because the test wraps the changed answer
  // in ok() again.
  return ((await res.json()) as { data: Row }).data;
}

const goodsRecord = (market: Marketplace, path: string, goodsId: number) => ownAnswer(market, path, { id: goodsId });
/** A goods record whose gallery, spec groups and SKU map are over-long, the first group's items too. */
const longGoods = (record: Row): Row => ({
  ...record,
  gallery: many((i) => `/static/pic-${i}.png`),
  spec: Object.fromEntries(many((i) => [String(i + 1), { name: `规格${i}`, list: (i === 0 ? many((j) => j) : [0]).map((j) => ({ itemId: i * LONG + j + 1, itemName: `项${i}-${j}`, itemImg: '', catId: i + 1 })) }])),
  // Every SKU of the map under its own key, the first the default one.
  saleSpec: Object.fromEntries(many((i) => [String(i + 1), { id: i + 1, isDefault: i === 0 ? 1 : 0, marketPrice: '9.00', specPrice: '8.00', specStock: 5 }])),
});
/**
 * Matches what the checkout routes below carry (type=1, specid=0, num=1), so the borrowed answer
 * belongs to the same purchase.
 */
const checkoutQuery = (goodsId: number) => ({ type: 1, specId: 0, cartNum: 1, goodsId });

interface Case {
  name: string;
  route: string;
  loginAs?: string;
  path: string;
  /**
   * Gets the marketplace before the override is in place, and can therefore still ask it for the
   * normal answer.
   */
  answer: (market: Marketplace) => Promise<unknown>;
  /** What the page needs before the list shows (a group opened, a sheet drawn). */
  reveal?: (app: MountedApp) => Promise<void>;
  /**
   * Text of the list's first row, looked for after the reveal; it shows that the cut keeps the
   * beginning of the list.
   */
  first: string;
  lists: { selector: string; bound: number }[];
}

/**
 * The counts are compared exactly, so a selector must match one element per row and nothing else
 * on the page.
 */
const CASES: Case[] = [
  {
    name: 'the barter home with endless categories',
    route: 'pages/exchange/index',
    path: '/exchange/getCate',
    // One goods item per category keeps the answer long in one direction only; the next case turns
    // this round.
    answer: async () => many((i) => ({ catId: i + 1, catName: `类${i}`, catIcon: '', goods: [{ goodsId: i + 1, goodsName: `品${i}`, goodsImg: '', exchangePrice: '1.00', visitNum: 0 }] })),
    first: '类0',
    lists: [
      { selector: '.barter-cates__item', bound: ROW_LIMIT },
      { selector: '.barter-section', bound: ROW_LIMIT },
    ],
  },
  {
    name: 'the barter home with a category of endless goods',
    route: 'pages/exchange/index',
    path: '/exchange/getCate',
    answer: async () => [{ catId: 1, catName: '类', catIcon: '', goods: many((i) => ({ goodsId: i + 1, goodsName: `品${i}`, goodsImg: '', exchangePrice: '1.00', visitNum: 0 })) }],
    first: '品0',
    lists: [{ selector: '.barter-section .goods-card', bound: 20 }],
  },
  {
    name: 'the search page with endless hot words',
    route: 'pages/goods/searchfront',
    path: '/search/getHotSearch',
    answer: async () => many((i) => `热词${i}`),
    first: '热词0',
    lists: [{ selector: '[data-chip="hot"]', bound: ROW_LIMIT }],
  },
  {
    name: 'the goods detail with an endless gallery and spec rows',
    route: `pages/goods/detail?goodsid=${SPECIAL_GOODS.twoSpecGroups}`,
    loginAs: BUYER,
    path: '/goods/detail',
    answer: async (market) => longGoods(await goodsRecord(market, '/goods/detail', SPECIAL_GOODS.twoSpecGroups)),
    // The sheet's groups and items are counted only after this tap on the spec row; a page without
    // that row makes the case throw here.
    reveal: async (app) => {
      app.top().querySelector<HTMLElement>('.detail-spec-row')!.click();
      await settle();
    },
    first: '项0-0',
    lists: [
      { selector: '.detail-top .van-swipe-item', bound: ROW_LIMIT },
      { selector: '.detail-description__picture', bound: ROW_LIMIT },
      { selector: '.spec-sheet__group', bound: ROW_LIMIT },
      // The first group's items at their bound, and the one item of each other group.
      { selector: '.spec-sheet__item', bound: ROW_LIMIT + ROW_LIMIT - 1 },
    ],
  },
  {
    name: 'the barter goods detail with an endless gallery and spec rows',
    route: `pages/exchange/detail?goodsid=${SPECIAL_GOODS.barter}`,
    loginAs: BUYER,
    path: '/exchange/detail',
    answer: async (market) => longGoods(await goodsRecord(market, '/exchange/detail', SPECIAL_GOODS.barter)),
    // The barter sheet offers no choice: the spec rows only name the default one.
    first: '项0-0',
    lists: [
      { selector: '.detail-top .van-swipe-item', bound: ROW_LIMIT },
      { selector: '.detail-description__picture', bound: ROW_LIMIT },
    ],
  },
  {
    name: 'the help centre with endless groups, the first with endless articles',
    route: 'pages/article/help',
    path: '/article/getHelpList',
    // Only the first group is long, the others hold a single article each. Article ids start at 1
    // in every group, so they repeat across groups.
    answer: async () => many((i) => ({ catName: `分组${i}`, list: (i === 0 ? many((j) => j) : [0]).map((j) => ({ articleId: j + 1, articleTitle: `文章${i}-${j}` })) })),
    // Opens the first group alone. The expected article count is therefore one ROW_LIMIT, with
    // nothing added for the single articles of the groups left closed, unlike the spec sheet's
    // items above.
    reveal: async (app) => {
      await app.tap('分组0');
      await settle();
    },
    first: '文章0-0',
    lists: [
      { selector: '.van-collapse-item', bound: ROW_LIMIT },
      { selector: '.help__article', bound: ROW_LIMIT },
    ],
  },
  {
    name: 'the barter checkout with endless goods to offer',
    route: `pages/barter/barter?goodsid=${BARTER_GOODS.plain}&specid=0&type=1&num=1`,
    loginAs: SELLER,
    path: '/carts/jieSuan',
    // The own answer is asked for as the same user the page is mounted with, and barter comes
    // after the spread so that it replaces the list in it.
    answer: async (market) => ({
      ...(await ownAnswer(market, '/carts/jieSuan', checkoutQuery(BARTER_GOODS.plain), SELLER)),
      barter: many((i) => ({ goodsId: 90000 + i, goodsName: `可易货${i}`, goodsImg: '', exchangePrice: '1.00' })),
    }),
    first: '可易货0',
    lists: [{ selector: '[data-test="offer"] input[type="radio"]', bound: ROW_LIMIT }],
  },
  {
    name: 'the voucher checkout with endless vouchers',
    route: `pages/ebalance/ebalance?goodsid=${SPECIAL_GOODS.noSpec}&specid=0&type=1&num=1`,
    loginAs: SELLER,
    path: '/carts/jieSuan',
    // The voucher at index 0 has start 100 and end 500, which the page shows as "100---500易货券*1";
    // the next would read 101 and 501.
    answer: async (market) => ({
      ...(await ownAnswer(market, '/carts/jieSuan', checkoutQuery(SPECIAL_GOODS.noSpec), SELLER)),
      quan: many((i) => ({ id: i + 1, quanId: i + 1, start: 100 + i, end: 500 + i })),
    }),
    first: '100---500易货券*1',
    lists: [{ selector: '[data-test="vouchers"] input[type="radio"]', bound: ROW_LIMIT }],
  },
  {
    name: 'the return list with endless returns',
    route: 'pages/order/backlist',
    loginAs: BUYER,
    path: '/user/refundList',
    answer: async () =>
      many((i) => ({ orderId: i + 1, orderNo: `R${i}`, shopId: 1, shopName: `店${i}`, refundStep: 1, isRefund: 0, createTime: '', backMoney: '1.00', goods: [{ goodsId: 1, goodsName: `退${i}`, goodsImg: '', goodsPrice: '1.00', goodsNum: 1 }] })),
    first: '退0',
    lists: [{ selector: '[data-test="return"]', bound: ROW_LIMIT }],
  },
  {
    name: 'the favourites with endless goods and shops',
    route: 'pages/follow/goodslist',
    loginAs: BUYER,
    path: '/user/getUserFavorite',
    // Each record carries goods and shop fields side by side, because the one override has to fill
    // both lists that are counted.
    answer: async () => many((i) => ({ favoriteId: i + 1, createTime: '', data: { goodsId: i + 1, goodsName: `藏${i}`, goodsImg: '', shopPrice: '1.00', shopId: i + 1, shopName: `铺${i}`, shopImg: '' } })),
    first: '藏0',
    lists: [
      { selector: '.follow-goods .follow-row', bound: FAVORITES_LIMIT },
      { selector: '.follow-shops .follow-row', bound: FAVORITES_LIMIT },
    ],
  },
];

/**
 * Kept outside the test so that the hook can still unmount the page when an expectation has
 * thrown.
 */
let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  // Cleared so that a case failing before its own mount does not unmount the previous app a second
  // time.
  app = undefined;
});

describe('pages fed an over-long list', () => {
  it.each(CASES)('$name', async ({ route, loginAs, path, answer, reveal, first, lists }) => {
    const market = createMarketplace();
    // The answer is awaited before override is called. Were the override set first, the cases that
    // ask the marketplace for its own answer on this path would get the replacement back.
    market.controls.override(path, ok(await answer(market)));
    app = await mountApp({ route, loginAs, market });
    await settle();
    // Runs after the page has settled, since the rows it taps may come with the overridden answer.
    await reveal?.(app);
    expect(app.top().textContent).toContain(first);
    const drawn = lists.map(({ selector }) => app!.top().querySelectorAll(selector).length);
    // Comparing whole arrays of counts fails on too few rows as well as too many, and shows which
    // selector is off by its position.
    expect(drawn).toEqual(lists.map(({ bound }) => bound));
  });
});
