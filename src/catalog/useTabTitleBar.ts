// The title bar shared by the tab pages and the barter home: the search field opens search, button 0 the
// message centre, button 1 the cart, and button 0 carries the unread mark.
import { ref } from 'vue';
import { newestOnly } from '@/common/intent';
import { usePage } from '@/host/usePage';
import { useCommon, useNav, usePlatform } from '@/host/services';
import { routeUrl } from '@/common/url';
import { recordOf } from '@/common/answer';
import { CATALOG_ROUTES } from './routes';
import { wholeNumber, type UserNum } from './types';

export const MESSAGE_BUTTON = 0;

export function useTabTitleBar() {
  const common = useCommon();
  const nav = useNav();
  const platform = usePlatform();
  const page = usePage({
    onNavigationBarButtonTap({ index }) {
      nav.open(routeUrl(index === MESSAGE_BUTTON ? CATALOG_ROUTES.messageCentre : CATALOG_ROUTES.cart));
    },
    onNavigationBarSearchInputClicked() {
      nav.open(routeUrl(CATALOG_ROUTES.search));
    },
  });

  /** `notread` of the last `/user/getCenterNum` answer this page received. */
  const notread = ref(0);
  /** The number last computed for the message button. */
  const msgCount = ref(0);
  /** The whole last counters record, for the pages that show more of it. */
  const userNum = ref<UserNum | null>(null);

  // The counters request sent since the last `loadMsg`: the mark of a show waits for the one of that show.
  let centerNumOfShow: Promise<void> | null = null;
  // Answers may come back out of order across shows: only the newest counters request is taken, so that a
  // slow request of an earlier show can neither undo the counters of a later one nor stand in for a later
  // one that failed (after a logout and another login it counts another user). The mark drops an answer
  // older than one already taken.
  const centerNumAsked = newestOnly();
  let marksAsked = 0;
  let markTaken = 0;

  // Read once: asking the platform measures the window.
  const ios = platform.system.info().platform.toLowerCase() === 'ios';

  function setStyle(index: number, show: boolean, text = ''): void {
    if (ios) {
      if (show) page.showButtonRedDot(index);
      else page.hideButtonRedDot(index);
    } else if (show) {
      page.setButtonBadge(index, text);
    } else {
      page.removeButtonBadge(index);
    }
  }

  function loadUserNum(): Promise<void> {
    const asked = centerNumAsked.ask();
    const done = new Promise<void>((resolve) => {
      common.get<UserNum>({
        url: '/user/getCenterNum',
        success: (res) => {
          if (asked()) {
            userNum.value = recordOf<UserNum>(res.data);
            notread.value = wholeNumber(res.data?.notread);
          }
          resolve();
        },
        error: () => resolve(),
      });
    });
    centerNumOfShow = done;
    return done;
  }

  function clearNum(): void {
    common.post({ url: '/index/clearNum' });
  }

  /** Asks for the unread notices; once the counters of the same show are in too, marks the message button. */
  function loadMsg(): Promise<void> {
    const asked = ++marksAsked;
    const centerNum = centerNumOfShow ?? Promise.resolve();
    centerNumOfShow = null;
    const count = new Promise<number | null>((resolve) => {
      common.get<{ count: number }>({
        url: '/index/notRead',
        success: (res) => resolve(wholeNumber(res.data?.count)),
        error: () => resolve(null),
      });
    });
    return Promise.all([count, centerNum]).then(([unread]) => {
      // A failed answer leaves the mark of the last computation.
      if (unread === null || asked < markTaken) return;
      markTaken = asked;
      msgCount.value = unread + notread.value;
      setStyle(MESSAGE_BUTTON, msgCount.value > 0, String(msgCount.value));
    });
  }

  return { notread, msgCount, userNum, setStyle, loadUserNum, clearNum, loadMsg };
}
