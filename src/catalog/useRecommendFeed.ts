// The goods feed at the foot of a page: `/index/getIndexGoods`, 20 a page, each page appended, ended by a
// short page or an error (the paging rule of common/paging).
import { computed, ref, shallowRef } from 'vue';
import { usePage } from '@/host/usePage';
import { useCommon } from '@/host/services';
import { listOf } from '@/common/answer';
import { createPagedList, loadNextPage, type PagedList } from '@/common/paging';
import { INDEX_GOODS_TYPE, type GoodsCard, type IndexGoodsType } from './types';

export const FEED_PAGE_SIZE = 20;

export interface FeedOptions {
  /** Which list: the recommended feed by default; the home tab uses new goods; null sends no `type`. */
  type?: IndexGoodsType | null;
  /** The page the first load asks for. */
  firstPage?: number;
  /** Whether reaching the bottom of the page loads the next page (every feed page does). */
  loadOnReachBottom?: boolean;
}

export function useRecommendFeed(options: FeedOptions = {}) {
  const common = useCommon();
  const type = options.type === null ? null : (options.type ?? INDEX_GOODS_TYPE.recommended);

  const startList = (page: number) => {
    const paged = createPagedList<GoodsCard>(FEED_PAGE_SIZE);
    paged.page = page;
    return paged;
  };
  // A restart takes a new list: an answer to a request sent before it lands on the old one and is dropped.
  const feed = shallowRef<PagedList<GoodsCard>>(startList(options.firstPage ?? 1));
  /** Whether an answer came since the feed (re)started; the feed's section shows from then on. */
  const answered = ref(false);

  const topProductlist = computed(() => feed.value.list);
  const topProductPage = computed(() => feed.value.page);
  const loadingType = computed(() => feed.value.loadingType);

  function restart(): void {
    common.goPageTop();
    feed.value = startList(1);
    answered.value = false;
  }

  /** Loads the next page; with `refresh` the feed starts again at page 1. Resolves when the request ended. */
  function loadTopProduct(refresh = false): Promise<boolean> {
    if (refresh) restart();
    const current = feed.value;
    return loadNextPage(current, (page, settle) => {
      common.get<GoodsCard[]>({
        url: '/index/getIndexGoods',
        data: { type, page, pagesize: FEED_PAGE_SIZE },
        success: (res) => {
          settle(listOf<GoodsCard>(res.data, FEED_PAGE_SIZE));
          if (feed.value === current) answered.value = true;
        },
        error: () => settle(null),
      });
    });
  }

  if (options.loadOnReachBottom !== false) {
    usePage({
      onReachBottom: () => {
        void loadTopProduct();
      },
    });
  }

  return { topProductlist, topProductPage, loadingType, answered, loadTopProduct };
}
