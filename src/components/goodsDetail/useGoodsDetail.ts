// What the goods detail and the barter goods detail do alike: load the goods record, its share data, the
// purchase notice and the feed below; the favourite toggle, sharing, the chat with the seller, the picture
// preview, the video and the title bar's section tabs. Each page adds its own price, actions and SKU handling.
import { computed, ref } from 'vue';
import { useCommon, useNav, usePlatform } from '@/host/services';
import { isHttpAddress, routeUrl, withQuery } from '@/common/url';
import { mediaUrl, queryId, recordOf, ROW_LIMIT, textsOf } from '@/common/answer';
import { oneAtATime } from '@/common/intent';
import { FIXED_ARTICLES, loadArticle, type ArticleInfo } from '@/common/article';
import '@/common/sanitizer';
import { useRecommendFeed } from '@/catalog/useRecommendFeed';
import { wholeNumber } from '@/catalog/types';
import type { ShareWebPage } from '@/platform/types';
import { initialChoice, type SkuChoice } from './sku';
import { useSectionTabs } from './useSectionTabs';
import type { GoodsInfo, ShareInfo } from './goodsInfo';

/** The answer of "/user/addFavor" when the tap removed the favourite. */
const FAVORITE_REMOVED = '取消收藏';

export interface GoodsDetailSetup {
  /** The path of the goods record. */
  detailPath: string;
  /** The stock the SKU choice holds until the record is in. */
  stockBefore: number;
  routes: { chat: string; video: string };
}

export function useGoodsDetail(setup: GoodsDetailSetup) {
  const common = useCommon();
  const nav = useNav();
  const platform = usePlatform();

  const goodsid = ref(0);
  const goodsinfo = ref<GoodsInfo | null>(null);
  /** Whether the goods record request has ended, either way. */
  const goodsSettled = ref(false);
  const userId = ref(0);
  const isfavor = ref(0);
  const pjcount = ref(0);
  const choice = ref<SkuChoice>(initialChoice({ shopPrice: '', marketPrice: '', goodsStock: setup.stockBefore, goodsImg: '' }));
  /** The open popup: "bottom-share" while the share popup shows. */
  const type = ref<'' | 'bottom-share'>('');
  const shareinfo = ref<ShareInfo | null>(null);
  const articleinfo = ref<ArticleInfo | null>(null);

  const { topProductlist, loadingType, loadTopProduct } = useRecommendFeed();
  // Between the top section and the description: the spec note when the goods has one, and the evaluations.
  const { tabIndex, isTop, tabClick } = useSectionTabs(() =>
    goodsinfo.value
      ? { top: '.detail-top', beforeDescription: goodsinfo.value.guige ? ['.detail-guige', '.detail-evaluation'] : ['.detail-evaluation'] }
      : null,
  );
  const statusBarHeight = platform.system.info().statusBarHeight;

  const chosenNames = computed(() => choice.value.specSelected.map((item) => item.itemName).join(' '));
  const appraiseNum = computed(() => wholeNumber(goodsinfo.value?.appraiseNum));
  const gallery = computed(() => textsOf(goodsinfo.value?.gallery, ROW_LIMIT).map(mediaUrl));

  /** The page's first load: the feed, the record, its share data and the purchase notice. */
  function load(query: Record<string, string>): void {
    goodsid.value = queryId(query.goodsid);
    void loadTopProduct();
    loadGoods();
    loadShare();
    loadArticle(common, FIXED_ARTICLES.purchaseNotice, (article) => {
      articleinfo.value = article;
    });
  }

  function loadGoods(): void {
    common.post<GoodsInfo>({
      url: withQuery(setup.detailPath, { id: goodsid.value }),
      success: (res) => {
        goodsSettled.value = true;
        const record = recordOf<GoodsInfo>(res.data);
        if (!record) return;
        goodsinfo.value = record;
        goodsid.value = wholeNumber(record.goodsId);
        userId.value = wholeNumber(record.userId);
        // Older records come without a newest evaluation: that counts as none.
        pjcount.value = wholeNumber(record.new_pingjia?.count);
        isfavor.value = wholeNumber(record.isfav) === 1 ? 1 : 0;
        choice.value = initialChoice(record);
      },
      error: () => {
        goodsSettled.value = true;
      },
    });
  }

  function loadShare(): void {
    common.post<ShareInfo>({
      url: withQuery('/goods/getShareInfo', { goodsId: goodsid.value }),
      success: (res) => {
        const info = recordOf<ShareInfo>(res.data);
        if (info) shareinfo.value = info;
      },
    });
  }

  /** One toggle of "收藏" per tap: two quick taps would leave the favourite as it was. */
  const favoring = oneAtATime();

  function addFav(): void {
    favoring.run((done) =>
      common.post({
        url: withQuery('/user/addFavor', { type: 0, id: goodsid.value }),
        success: (res) => {
          done();
          isfavor.value = res.msg === FAVORITE_REMOVED ? 0 : 1;
          if (res.msg) common.msg(res.msg);
        },
        error: (res) => {
          done();
          if (res.msg) common.msg(res.msg);
        },
      }),
    );
  }

  function share(scene: ShareWebPage['scene']): void {
    const info = shareinfo.value;
    // Without share data there is nothing to share, and nothing is said. Only a web link is shared, and only
    // a web picture goes along: the share sheet would read any other address, a local file too.
    if (!info || !isHttpAddress(info.url)) return;
    void platform.share
      .shareWebPage({ scene, href: info.url, title: info.title, summary: info.summary, imageUrl: mediaUrl(info.img) })
      .catch(() => undefined);
  }

  /** "客服": the seller, with the goods shown; nothing until the goods record is in. */
  function chatWithSeller(): void {
    if (!goodsinfo.value) return;
    nav.open(routeUrl(setup.routes.chat, { toUserId: userId.value, goodsId: goodsid.value }));
  }

  function preview(index: number): void {
    // Pictures whose address was refused show their placeholder and are left out of the preview, which
    // shows no page number.
    if (!gallery.value[index]) return;
    const before = gallery.value.slice(0, index).filter(Boolean).length;
    platform.media.previewImage(gallery.value.filter(Boolean), before, { indicator: false });
  }

  function openVideo(): void {
    const video = mediaUrl(goodsinfo.value?.video);
    if (video) nav.open(routeUrl(setup.routes.video, { video }));
  }

  return {
    goodsid,
    goodsinfo,
    goodsSettled,
    userId,
    isfavor,
    pjcount,
    choice,
    type,
    articleinfo,
    topProductlist,
    loadingType,
    chosenNames,
    appraiseNum,
    gallery,
    tabIndex,
    isTop,
    tabClick,
    statusBarHeight,
    load,
    addFav,
    share,
    chatWithSeller,
    preview,
    openVideo,
  };
}
