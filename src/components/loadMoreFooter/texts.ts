import type { LoadingType } from '@/common/paging';

/** What the footer under a list says in each paging state. */
export const LOAD_MORE_TEXTS: Record<LoadingType, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  nomore: '没有更多数据了',
};
