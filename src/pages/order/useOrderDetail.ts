// The buyer's order detail as a state machine: the order, its return reasons and payment options read on
// every show (newest answers only), the payment choice, and the actions its state allows, each one at a
// time: pay through the payment sheet, cancel, refund before shipping, apply for a return, confirm receipt,
// evaluate, and the pages it opens (chat, parcel, goods, address list).
import { computed, ref } from 'vue';
import { usePageLater } from '@/host/usePageLater';
import { useCommon, useNav, usePlatform } from '@/host/services';
import { fieldsOf, listOf, queryId, recordOf, ROW_LIMIT } from '@/common/answer';
import { routeUrl, withQuery } from '@/common/url';
import { newestOnly, oneAtATime } from '@/common/intent';
import { pictureListText } from '@/components/imageUpload';
import { openPaymentSheet, PAY_BATCH, readPayAnswer, type PaymentOption } from '@/orders/checkout';
import { reasonKeys, type FooterAction, type GoodsAction, type OrderMoney } from '@/orders/orderCodes';
import { AFTER_TOAST_DELAY, ORDER_ROUTES, type OrderGoods } from '@/orders/routes';
import { detailPaymentChoice, INITIAL_DETAIL_PAYMENT, RETURN_FORM_OPEN } from '@/orders/detailChoice';
import { useAppraiseLayer } from '@/orders/useAppraiseLayer';
import { RECEIPT_STEPS, useConfirmedRequest, type ConfirmStep } from '@/orders/useConfirmedRequest';

/** A refund before shipping cancels the order: one modal, whose decline shows "取消退款". */
const REFUND_STEPS: readonly ConfirmStep[] = [
  { modal: { title: '确认退款', content: '退款后订单将取消，钱款将按原路返回您的账户，确定吗？' }, declined: '取消退款' },
];

export interface OrderInfo extends OrderMoney {
  orderId?: number | string;
  orderNo?: string;
  uId?: number | string;
  userName?: string;
  userPhone?: string;
  userAddress?: string;
  list?: unknown;
}

export function useOrderDetail() {
  const common = useCommon();
  const nav = useNav();
  const platform = usePlatform();

  const orderNo = ref('');
  const orderInfo = ref<OrderInfo>({});
  /** Whether the order has answered (or failed): every block takes its height from the record, so none is drawn before. */
  const loaded = ref(false);
  const reasonList = ref<Record<string, unknown>>({});
  const paymentlist = ref<(PaymentOption & { id: string })[]>([]);
  const paychannel = ref(INITIAL_DETAIL_PAYMENT.paychannel);
  const payid = ref(INITIAL_DETAIL_PAYMENT.payid);
  const cur = ref(INITIAL_DETAIL_PAYMENT.cur);
  const refundtype = ref('');
  const reason = ref<string | number>(1);
  const refundContent = ref('');
  const imageData = ref<string[]>([]);
  const appraise = useAppraiseLayer();
  const confirmedRequest = useConfirmedRequest(() => closed);

  const paying = oneAtATime();
  /** Ends a payment the sheet reported as done; the next show, with the order read again, lets "付款" work. */
  let paidHold: (() => void) | null = null;
  const cancelling = oneAtATime();
  const receiving = oneAtATime();
  const refunding = oneAtATime();
  const applying = oneAtATime();

  let closed = false;
  const { later, onTop } = usePageLater();
  // Each of the three requests of a show writes its own field, and only its newest answer does.
  const latest = { order: newestOnly(), reasons: newestOnly(), payments: newestOnly() };

  /** The order the page was opened for. */
  function load(no: string): void {
    orderNo.value = no;
  }

  /** Every show reads the order, the return reasons and the payment options again. */
  function show(): void {
    paidHold?.();
    paidHold = null;
    loadOrder();
    loadReasons();
    loadPayments();
  }

  /** A back press closes the open return form instead of the page. */
  function backPress(): boolean {
    if (refundtype.value !== RETURN_FORM_OPEN) return false;
    refundtype.value = '';
    return true;
  }

  function close(): void {
    closed = true;
  }

  const goods = computed(() => listOf<OrderGoods>(orderInfo.value.list, ROW_LIMIT));
  const orderId = computed(() => queryId(orderInfo.value.orderId));
  const status = computed(() => Number(orderInfo.value.orderStatus));
  const reasonRows = computed(() => reasonKeys(reasonList.value).map((key) => ({ key, text: String(reasonList.value[key] ?? '') })));

  function loadOrder(): void {
    const newest = latest.order.ask();
    common.get<unknown>({
      url: '/orders/orderSuccess',
      data: { orderNo: orderNo.value },
      success: (res) => {
        const record = recordOf<OrderInfo>(res.data);
        if (!newest()) return;
        loaded.value = true;
        if (record) orderInfo.value = record;
      },
      error: () => {
        if (newest()) loaded.value = true;
      },
    });
  }

  function loadReasons(): void {
    const newest = latest.reasons.ask();
    common.get<unknown>({
      url: '/user/getReason',
      success: (res) => {
        const reasons = fieldsOf(res.data, ROW_LIMIT);
        if (reasons && newest()) reasonList.value = reasons;
      },
    });
  }

  function loadPayments(): void {
    const newest = latest.payments.ask();
    common.get<unknown>({
      url: '/orders/getPayment',
      success: (res) => {
        if (!newest()) return;
        paymentlist.value = listOf<PaymentOption>(res.data, ROW_LIMIT).map((o) => ({ ...o, id: String(o.id ?? '') }));
      },
    });
  }

  function radioChange(id: unknown): void {
    const choice = detailPaymentChoice(id);
    if (!choice) return;
    paychannel.value = choice.paychannel;
    payid.value = choice.payid;
    cur.value = choice.cur;
  }

  const open = (route: string, query: Record<string, string | number>) => nav.open(routeUrl(route, query));
  const openChat = () => open(ORDER_ROUTES.chat, { toUserId: queryId(orderInfo.value.uId) });
  const openExpress = () => open(ORDER_ROUTES.express, { orderId: orderId.value });
  const openGoods = (line: OrderGoods) => open(ORDER_ROUTES.goodsDetail, { goodsid: queryId(line.goodsId) });
  const openAddressList = () => open(ORDER_ROUTES.addressList, { select: 1, orderId: orderId.value });

  function goodsAction(action: GoodsAction): void {
    if (action === 'intervene') openChat();
    else if (action === 'refund') refund();
    else if (action === 'return') refundtype.value = RETURN_FORM_OPEN;
  }

  function footerAction(action: FooterAction): void {
    if (action === 'service' || action === 'intervene') openChat();
    else if (action === 'cancel') cancelOrder();
    else if (action === 'pay') pay();
    else if (action === 'express') openExpress();
    else if (action === 'receive') receive();
    else appraise.open(orderId.value);
  }

  /**
   * One payment at a time: taps while `/pay/doPay` is pending or the sheet is open do nothing, nor do they
   * after the sheet reported success until the page shows again (it is on its way back, and the order it
   * drew may not read as paid yet).
   */
  function pay(): void {
    paying.run((done) => {
      const provider = paychannel.value;
      const failed = (msg?: unknown) => {
        done();
        if (!closed) common.msg(typeof msg === 'string' && msg.trim() !== '' ? msg : '支付失败');
      };
      common.pay({
        url: withQuery('/pay/doPay', { paymentId: payid.value, orderNo: orderNo.value, isBatch: PAY_BATCH.order }),
        success: (res) => {
          const answer = readPayAnswer(res.data);
          if (answer.kind === 'refused') failed(answer.msg);
          else if (answer.kind === 'failed') failed();
          else void handOff(provider, answer.orderInfo, done);
        },
        error: (res) => failed(recordOf<{ msg?: unknown }>(res.data)?.msg),
      });
    });
  }

  async function handOff(provider: typeof paychannel.value, info: string, done: () => void): Promise<void> {
    const outcome = await openPaymentSheet(platform, provider, info);
    if (outcome === 'success') paidHold = done;
    else done();
    if (closed) return;
    if (outcome !== 'success') {
      common.msg('支付失败');
      return;
    }
    platform.ui.toast({ title: '支付成功', icon: 'success' });
    later(AFTER_TOAST_DELAY, () => {
      platform.ui.hideToast();
      nav.back();
    });
  }

  function cancelOrder(): void {
    cancelling.run((done) => {
      common.get({
        url: '/user/cancelOrder',
        data: { orderId: orderId.value },
        success: () => {
          done();
          if (closed) return;
          platform.ui.toast({ title: '取消成功', icon: 'success' });
          later(AFTER_TOAST_DELAY, () => nav.back());
        },
        error: done,
      });
    });
  }

  function refund(): void {
    confirmedRequest.send(refunding, REFUND_STEPS, { url: '/user/toUserAgree', data: { id: orderId.value, agree: 1 } }, () => {
      platform.ui.toast({ title: '提交成功', icon: 'success' });
      later(AFTER_TOAST_DELAY, () => nav.back());
    });
  }

  function receive(): void {
    confirmedRequest.send(receiving, RECEIPT_STEPS, { url: '/user/confirmOrder', data: { orderNo: orderNo.value } }, () => {
      if (onTop()) nav.back();
    });
  }

  function submitReturn(): void {
    applying.run((done) => {
      common.post({
        url: '/user/toRefund',
        data: {
          id: orderId.value,
          money: String(orderInfo.value.realTotalMoney ?? ''),
          content: refundContent.value,
          reason: reason.value,
          pingzheng: pictureListText(imageData.value),
        },
        isToast: true,
        success: () => {
          done();
          if (closed) return;
          refundtype.value = '';
          common.msg('申请成功');
          later(AFTER_TOAST_DELAY, () => nav.open(routeUrl(ORDER_ROUTES.returns)));
        },
        error: () => {
          done();
          refundtype.value = '';
        },
      });
    });
  }

  function submitAppraise(): void {
    appraise.submit(() => closed, () => later(AFTER_TOAST_DELAY, () => nav.back()));
  }

  return {
    orderInfo,
    loaded,
    goods,
    status,
    reasonRows,
    paymentlist,
    payid,
    cur,
    refundtype,
    reason,
    refundContent,
    imageData,
    appraise,
    load,
    show,
    backPress,
    close,
    radioChange,
    openAddressList,
    openGoods,
    goodsAction,
    footerAction,
    submitReturn,
    submitAppraise,
  };
}
