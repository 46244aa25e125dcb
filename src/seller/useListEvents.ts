// The page events of the seller's lists: every show and every pull-down refresh the list (the pull-down's
// indicator stops when the first page has come); reaching the bottom loads the next page.
import { usePage } from '@/host/usePage';

export function useListEvents(refresh: () => Promise<unknown>, loadMore: () => Promise<unknown>): void {
  const page = usePage({
    onShow() {
      void refresh();
    },
    onPullDownRefresh() {
      void refresh().then(() => page.stopPullDownRefresh());
    },
    onReachBottom() {
      void loadMore();
    },
  });
}
