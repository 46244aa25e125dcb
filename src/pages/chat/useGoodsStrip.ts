// The goods strip under the chat room's messages: the goods item the room was opened with, read once, and
// sent as a card from the strip.
import { computed, nextTick, ref } from 'vue';
import type { Common } from '@/common/common';
import { recordOf } from '@/common/answer';
import { withQuery } from '@/common/url';
import { stripPrice, type GoodsStrip } from './room';

export interface GoodsStripOptions {
  common: Common;
  /** The strip came in: the list shows its end. */
  scrollToEnd(): void;
  closed(): boolean;
}

export function useGoodsStrip(options: GoodsStripOptions) {
  /** The goods item's id once its record came; 0 before and without one. */
  const goodsId = ref(0);
  const goodsInfo = ref<GoodsStrip | null>(null);
  const price = computed(() => (goodsInfo.value ? stripPrice(goodsInfo.value) : ''));

  function loadGoods(id: number): void {
    options.common.post<unknown>({
      url: withQuery('/goods/detail', { id }),
      success: (res) => {
        const info = recordOf<GoodsStrip>(res.data);
        if (options.closed() || !info) return;
        goodsId.value = id;
        goodsInfo.value = info;
        void nextTick(options.scrollToEnd);
      },
    });
  }

  return { goodsId, goodsInfo, price, loadGoods };
}
