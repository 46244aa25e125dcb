// The news list's tabs: one per article category, each paged by the shared paging rule. The tabs are those
// of the first category answer; a category the answer gives without its paging state starts on page 1.
import { reactive } from 'vue';
import type { Common } from '@/common/common';
import type { ArticleRow } from '@/common/article';
import { listOf, ROW_LIMIT } from '@/common/answer';
import { loadNextPage, type LoadingType, type PagedList } from '@/common/paging';
import { withQuery } from '@/common/url';

export const NEWS_PAGE_SIZE = 20;

export interface ArticleCategory extends PagedList<ArticleRow> {
  catId: number | string;
  text: string;
}

export interface NewsListState {
  catList: ArticleCategory[];
  tabCurrentIndex: number;
  /** 0 until a category answer has been kept, then 1. */
  first: 0 | 1;
}

const LOADING_TYPES: readonly LoadingType[] = ['more', 'loading', 'nomore'];

export function createNewsList(): NewsListState {
  return reactive({ catList: [], tabCurrentIndex: 0, first: 0 }) as NewsListState;
}

/** One category of the answer as a tab, its paging state as the answer gives it. */
export function categoryTab(record: Record<string, unknown>): ArticleCategory {
  const page = Number(record.page);
  const loadingType = LOADING_TYPES.find((t) => t === record.loadingType);
  return reactive({
    catId: typeof record.catId === 'number' || typeof record.catId === 'string' ? record.catId : '',
    text: record.text == null ? '' : String(record.text),
    page: Number.isSafeInteger(page) && page > 0 ? page : 1,
    pageSize: NEWS_PAGE_SIZE,
    loadingType: loadingType ?? 'more',
    list: listOf<ArticleRow>(record.list, ROW_LIMIT),
  }) as ArticleCategory;
}

/**
 * Loads the next page of the tab that is current now. The categories are asked for on every load, and only
 * the first answer is kept; the articles request goes only while the tab is "more", so a second load of a
 * tab under way stops after its category request.
 */
export function loadCate(common: Common, state: NewsListState): void {
  const index = state.tabCurrentIndex;
  common.post({
    url: '/article/getArticleCate',
    success: (res) => {
      if (state.first === 0) {
        state.catList = listOf(res.data, ROW_LIMIT).map(categoryTab);
        state.first = 1;
      }
      const tab = state.catList[index];
      if (!tab) return;
      void loadNextPage(tab, (page, settle) => {
        common.post({
          url: withQuery('/article/getArticles', { catid: tab.catId, sort: 0, page, pagesize: NEWS_PAGE_SIZE }),
          success: (answer) => settle(listOf<ArticleRow>(answer.data, NEWS_PAGE_SIZE)),
          error: () => settle(null),
        });
      });
    },
  });
}

