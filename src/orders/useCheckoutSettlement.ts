// The settlement of one goods item that the barter and the voucher checkout ask for on every show: the
// goods, its shop and the buyer's address. Only the newest settlement is drawn, and none after the page
// has closed; each page reads its own fields of the answer in `onInfo`.
import { computed, ref } from 'vue';
import { usePage } from '@/host/usePage';
import { useCommon } from '@/host/services';
import { isEmptyList, queryId, recordOf } from '@/common/answer';
import { newestOnly } from '@/common/intent';
import { withQuery } from '@/common/url';
import { groupsOf, type AddressInfo, type CheckoutLine } from './checkout';

export function useCheckoutSettlement<Info extends { carts?: unknown; address?: unknown }>(onInfo: (info: Info) => void) {
  const common = useCommon();

  const goodsid = ref(0);
  const type = ref(1);
  const specid = ref(0);
  const cartnum = ref(1);
  /** The settlement's `address`: a record, or an empty list when the buyer has none. */
  const addressinfo = ref<unknown>([]);
  const addressid = ref(0);
  /** Whether a settlement has come: the blocks wait for it. */
  const settled = ref(false);
  /** Whether the settlement has answered (or failed): the sections under the goods wait for it. */
  const answered = ref(false);
  const shopname = ref<string | null>('');
  const shopimg = ref('');
  const goodsinfo = ref<CheckoutLine | null>(null);

  /** The latest settlement asked for: an earlier one that answers late is not drawn. */
  const settlement = newestOnly();
  let closed = false;
  usePage({
    onUnload() {
      closed = true;
    },
  });

  const address = computed(() => recordOf<AddressInfo>(addressinfo.value));
  const noAddress = computed(() => isEmptyList(addressinfo.value));

  /** The kind, the SKU and the quantity the page was opened with; each page reads the goods id its own way. */
  function readQuery(query: Record<string, string>): void {
    if (query.type !== undefined) type.value = queryId(query.type);
    if (query.specid !== undefined) specid.value = queryId(query.specid);
    if (query.num !== undefined) cartnum.value = queryId(query.num);
  }

  function loadInfo(): void {
    const mine = settlement.ask();
    common.post<Info>({
      url: withQuery('/carts/jieSuan', { type: type.value, specId: specid.value, cartNum: cartnum.value, goodsId: goodsid.value }),
      success: (res) => {
        if (closed || !mine()) return;
        const info = recordOf<Info>(res.data) ?? ({} as Info);
        const group = groupsOf(info.carts)[0];
        settled.value = true;
        answered.value = true;
        shopname.value = group ? (group.shopName ?? null) : null;
        shopimg.value = group?.shopImg ?? '';
        goodsinfo.value = group?.list[0] ?? null;
        addressinfo.value = info.address ?? [];
        addressid.value = queryId(recordOf<AddressInfo>(info.address)?.addressId);
        onInfo(info);
      },
      error: () => {
        if (!closed && mine()) answered.value = true;
      },
    });
  }

  return { goodsid, type, specid, cartnum, addressid, settled, answered, shopname, shopimg, goodsinfo, address, noAddress, readQuery, loadInfo };
}
