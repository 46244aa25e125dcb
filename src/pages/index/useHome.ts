// The home tab's sections as a state machine: each section null until its first answer, the room of the
// top sections reserved while awaited, what lies below the grid drawn once the grid is on the screen, the
// grid's sort, price range and category with only its newest answer drawn, today's picks page by page,
// and the first-launch check.
import { ref, watch } from 'vue';
import { newestOnly } from '@/common/intent';
import { useCommon, useNav, usePlatform } from '@/host/services';
import { afterNextPaint } from '@/host/frames';
import { routeUrl, type QueryValue } from '@/common/url';
import { listOf, ROW_LIMIT } from '@/common/answer';
import { NEWS_CATEGORY, type ArticleRow } from '@/common/article';
import type { PickerConfirm, PickerOption } from '@/components/selectorPicker';
import { CATALOG_ROUTES } from '@/catalog/routes';
import { INDEX_GOODS_TYPE, type Banner, type Category, type GoodsCard, type PricePart, type ShopCard } from '@/catalog/types';
import { useCategoryMask } from '@/catalog/useCategoryMask';
import { LAUNCH_FLAG_KEY, SORT, launchDecision, nextSort, priceRange } from './home';

const GRID_SIZE = 10;
const NEW_GOODS_SIZE = 6;
const PICKS_SIZE = 3;
const BANNER_SIZE = 12;
const SHOPS_SIZE = 6;
const NEWS_SIZE = 6;

export function useHome() {
  const common = useCommon();
  const nav = useNav();
  const platform = usePlatform();

  // A section is null until its first answer and shows from then on, also with an empty list.
  const bannerlist = ref<Banner[] | null>(null);
  const supplierlist = ref<ShopCard[] | null>(null);
  const catelist = ref<Category[]>([]);
  const partlist = ref<PickerOption[]>([]);
  const goodslist = ref<GoodsCard[]>([]);
  const orderby = ref<number>(SORT.listingTime);
  const order = ref(1);
  const catid = ref(0);
  const newProductlist = ref<GoodsCard[] | null>(null);
  const yihuoNewslist = ref<ArticleRow[] | null>(null);
  const todayProductlist = ref<GoodsCard[] | null>(null);
  const todayProductPage = ref(1);
  const { cateMaskState, openMask, closeMask } = useCategoryMask();
  // While the first answers of the sections at the top are awaited their room stays reserved (empty), so
  // that what comes in first further down is not pushed about; a failure gives the room back.
  const bannerAwaited = ref(true);
  const shopsAwaited = ref(true);
  const gridAwaited = ref(true);
  // What lies below the grid (new goods, articles, today's picks, the feed) is drawn only after the grid is on
  // the screen: their answers come first, and drawing them would hold the grid's drawing back.
  const belowGrid = ref(false);
  watch(gridAwaited, (awaited) => {
    if (!awaited) afterNextPaint(() => (belowGrid.value = true));
  });

  function checkFirstLaunch(): void {
    let flag: unknown;
    try {
      flag = platform.storage.get(LAUNCH_FLAG_KEY);
    } catch {
      flag = undefined;
    }
    const decision = launchDecision(flag);
    if (decision === 'stay') return;
    if (decision === 'firstLaunch') platform.storage.set(LAUNCH_FLAG_KEY, true);
    nav.redirect(routeUrl(CATALOG_ROUTES.guide));
  }

  function loadPriceParts(): void {
    common.get<PricePart[]>({
      url: '/goods/getPart',
      success: (res) => {
        for (const part of listOf<PricePart>(res.data, ROW_LIMIT)) {
          if (typeof part.partName === 'string') partlist.value.push({ label: part.partName, value: part.id });
        }
      },
    });
  }

  /** The sections that a load and a pull-down ask for, all at once. */
  function loadSections(): void {
    common.post<Category[]>({ url: '/goods/getCommonCate', success: (res) => (catelist.value = listOf(res.data, ROW_LIMIT)) });
    common.get<Banner[]>({
      url: '/index/getBanner',
      data: { posid: 1, pagesize: BANNER_SIZE },
      success: (res) => (bannerlist.value = listOf(res.data, BANNER_SIZE)),
      error: () => (bannerAwaited.value = false),
    });
    common.get<ShopCard[]>({
      url: '/shops/getShops',
      data: { page: 1, pagesize: SHOPS_SIZE },
      success: (res) => (supplierlist.value = listOf(res.data, SHOPS_SIZE)),
      error: () => (shopsAwaited.value = false),
    });
    common.get<GoodsCard[]>({
      url: '/index/getIndexGoods',
      data: { type: INDEX_GOODS_TYPE.newGoods, page: 1, pagesize: NEW_GOODS_SIZE },
      success: (res) => (newProductlist.value = listOf(res.data, NEW_GOODS_SIZE)),
    });
    common.get<ArticleRow[]>({
      url: '/index/getIndexArticle',
      data: { catid: NEWS_CATEGORY, sort: 0, pagesize: NEWS_SIZE },
      success: (res) => (yihuoNewslist.value = listOf(res.data, NEWS_SIZE)),
    });
    loadPicks();
  }

  /** A pull-down: today's picks from their first page again, and every section asked for anew. */
  function reloadSections(): void {
    todayProductPage.value = 1;
    loadSections();
  }

  // Only the newest grid and picks request may fill its section: an older answer would undo a later choice.
  const gridRequest = newestOnly();
  function loadGoods(range?: { minPrice: string; maxPrice: string }): void {
    const request = gridRequest.ask();
    const data: Record<string, QueryValue> = {
      page: 1,
      pagesize: GRID_SIZE,
      order: order.value,
      orderBy: orderby.value,
      catid: catid.value,
      shopId: 0,
      keyword: '',
      ...range,
    };
    common.get<GoodsCard[]>({
      url: '/goods/getGoods',
      data,
      success: (res) => {
        if (request()) goodslist.value = listOf(res.data, GRID_SIZE);
        gridAwaited.value = false;
      },
      error: () => (gridAwaited.value = false),
    });
  }

  const picksRequest = newestOnly();
  function loadPicks(): void {
    const request = picksRequest.ask();
    const pageNo = todayProductPage.value;
    common.get<GoodsCard[]>({
      url: '/index/getIndexGoods',
      data: { type: INDEX_GOODS_TYPE.todayPicks, page: pageNo, pagesize: PICKS_SIZE },
      success: (res) => {
        if (!request()) return;
        todayProductPage.value = pageNo + 1;
        todayProductlist.value = listOf(res.data, PICKS_SIZE);
      },
    });
  }

  function tapSort(code: number): void {
    const sort = nextSort({ orderby: orderby.value, order: order.value }, code);
    if (!sort) return;
    orderby.value = sort.orderby;
    order.value = sort.order;
    loadGoods();
  }

  function confirmPriceRange(event: PickerConfirm): void {
    loadGoods(priceRange(event.label));
  }

  function chooseCategory(id: number): void {
    catid.value = id;
    closeMask();
    loadGoods();
  }

  return {
    bannerlist,
    supplierlist,
    catelist,
    partlist,
    goodslist,
    orderby,
    order,
    catid,
    newProductlist,
    yihuoNewslist,
    todayProductlist,
    cateMaskState,
    openMask,
    closeMask,
    bannerAwaited,
    shopsAwaited,
    gridAwaited,
    belowGrid,
    checkFirstLaunch,
    loadPriceParts,
    loadSections,
    reloadSections,
    loadGoods,
    loadPicks,
    tapSort,
    confirmPriceRange,
    chooseCategory,
  };
}
