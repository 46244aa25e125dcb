// Sheets the web build shows in place of phone services. The payment and WeChat sheets are test sheets:
// the person chooses the outcome, and each says so in its title.
import { createApp, h, ref } from 'vue';
import { ActionSheet, showImagePreview } from 'vant';
import 'vant/es/action-sheet/style/index';
import 'vant/es/image-preview/style/index';
import type { PaymentOutcome, PaymentProvider, ShareWebPage, WechatProfile } from '../types';

interface Choice<T> {
  name: string;
  value: T;
  color?: string;
}

function sheet<T>(title: string, choices: Choice<T>[], cancelValue: T, description?: string): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'platform-sheet';
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const finish = (value: T) => {
      if (settled) return;
      settled = true;
      show.value = false;
      resolve(value);
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: title || undefined,
          description,
          actions: choices.map((c) => ({ name: c.name, color: c.color })),
          cancelText: '取消',
          // The sheet closes through `finish`: Vant reports a closing before the choice, which would
          // otherwise settle every choice as a cancel.
          closeOnClickAction: false,
          onSelect: (_: unknown, index: number) => finish(choices[index].value),
          onCancel: () => finish(cancelValue),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(cancelValue);
          },
        }),
    });
    app.mount(host);
  });
}

export function chooseAction(items: string[]): Promise<number | null> {
  return sheet<number | null>('', items.map((name, i) => ({ name, value: i })), null);
}

export function previewPictures(urls: string[], current: number, indicator = true): void {
  showImagePreview({ images: urls, startPosition: current, showIndex: indicator });
}

/**
 * Tells the test cashier's server the outcome of a payment order. A success counts only once the server
 * has completed the trade; any other answer turns it into a failure.
 */
async function reportPayment(notifyUrl: string, orderInfo: string, outcome: PaymentOutcome): Promise<PaymentOutcome> {
  if (outcome === 'cancel') return outcome;
  try {
    const res = await fetch(notifyUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ orderInfo, result: outcome }).toString(),
      credentials: 'omit',
    });
    const answer = (await res.json()) as { status?: unknown };
    return outcome === 'success' && Number(answer.status) === 1 ? 'success' : 'fail';
  } catch {
    return 'fail';
  }
}

/** The test payment sheet; with `notifyUrl` its outcome is first reported to the test cashier's server. */
export async function testPayment(provider: PaymentProvider, orderInfo: string, notifyUrl?: string): Promise<PaymentOutcome> {
  const outcome = await choosePaymentOutcome(provider);
  return notifyUrl ? reportPayment(notifyUrl, orderInfo, outcome) : outcome;
}

export const PAYMENT_SHEET_NOTE = '这是测试收银台，不会真实扣款：选“支付成功”即完成这笔付款，选“支付失败”或取消则不付款。';
export const WECHAT_SHEET_NOTE = '这是模拟的微信授权：选“同意授权”将用本浏览器的测试微信账号登录（第一次登录需绑定手机号），选“授权失败”则不登录。';

function choosePaymentOutcome(provider: PaymentProvider): Promise<PaymentOutcome> {
  const name = provider === 'wxpay' ? '微信支付' : '支付宝';
  return sheet<PaymentOutcome>(
    `测试环境 · 模拟${name}`,
    [
      { name: '支付成功', value: 'success', color: '#07c160' },
      { name: '支付失败', value: 'fail', color: '#ee0a24' },
    ],
    'cancel',
    PAYMENT_SHEET_NOTE,
  );
}

export function testShare(page: ShareWebPage): Promise<boolean> {
  const scene = page.scene === 'WXSceneSession' ? '微信好友' : '朋友圈';
  return sheet<boolean>(`测试环境 · 模拟分享到${scene}`, [{ name: '分享成功', value: true }], false, page.title);
}

const OPEN_ID_KEY = 'orvanta_test_wechat_openid';

/**
 * The test WeChat account, from the test server: the one this browser kept when the server still knows
 * it, else a new one it issues. Kept, so that a bound account signs in again. Null when no account came.
 */
async function testProfile(profileUrl: string): Promise<WechatProfile | null> {
  try {
    const res = await fetch(profileUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ openId: window.localStorage.getItem(OPEN_ID_KEY) ?? '' }).toString(),
      credentials: 'omit',
    });
    const answer = (await res.json()) as { status?: unknown; data?: Record<string, unknown> | null };
    const data = answer.data;
    if (Number(answer.status) !== 1 || !data || typeof data.openId !== 'string' || !data.openId) return null;
    window.localStorage.setItem(OPEN_ID_KEY, data.openId);
    return {
      openId: data.openId,
      unionId: String(data.unionId ?? ''),
      nickName: String(data.nickName ?? ''),
      gender: Number(data.gender) || 0,
      avatarUrl: String(data.avatarUrl ?? ''),
    };
  } catch {
    return null;
  }
}

/** The test WeChat sheet; its account comes from the test server at `profileUrl` (none without one). */
export async function testWechatSignIn(profileUrl?: string): Promise<WechatProfile | null> {
  const ok = await sheet<boolean>(
    '测试环境 · 模拟微信登录',
    [
      { name: '同意授权', value: true, color: '#07c160' },
      { name: '授权失败', value: false, color: '#ee0a24' },
    ],
    false,
    WECHAT_SHEET_NOTE,
  );
  return ok && profileUrl ? testProfile(profileUrl) : null;
}
