// The stand-in marketplace: HTTP API, update host, uploads and the settings the client reads, with demo
// data in memory and test controls. `app.fetch` serves over a socket or in-process.
import { Hono } from 'hono';
import type { ApiEnv } from './context';
import { Controls, TransportFailure, type Override } from './controls';
import { API_MODULES } from './api';
import { Store } from './store';
import { DEMO_SEEDS } from './seeds';
import { refuse } from './envelope';
import { bodyLimit } from 'hono/body-limit';
import { isUploadPath, limitUploads, uploads } from './uploads';
import { completePayment } from './data/payments';
import { voucherSaleOf } from './data/wallet';
import { reviewApplication } from './data/cashout';
import { offerUpdate, publicKeyText, updateHost, updateKeysFrom, type UpdateKeys } from './update';
import { downloadPage } from './download';
import { SocketHubs } from './sockets/hubs';
import type { ChatHub } from './sockets/chatHub';
import { CHAT_SOCKET_PATH, chatHubOf } from './api/chat';
import { remoteEmojiPicture } from './data/emojiPictures';
import { reviewSellerRecord, type Outcome, type SellerRecordKind, type Verdict } from './data/sellers';
import type { NoticeHub } from './sockets/noticeHub';
import { NOTICE_SOCKET_PATH, noticeHubOf, publishPlatformNotice } from './api/messages';
import { issueOpenId } from './api/user';

export interface MarketplaceOptions {
  /** PEM of the key that signs update packages; a new key per run when absent. */
  updatePrivateKey?: string;
  /** How long a session lasts unused, in ms; 7 days when absent. */
  sessionIdleMs?: number;
}

export interface Marketplace {
  app: Hono;
  store: Store;
  controls: Controls;
  keys: UpdateKeys;
  /** The settings.json the client reads, pointing at this server. */
  settingsFor(origin: string): Record<string, string>;
  offerUpdate(origin: string, version: string, type: 0 | 1): void;
  /** The socket servers by path, for real sockets (`attachHubs`) and in-process ones. */
  sockets: SocketHubs;
  /** The chat socket server; tests push frames to a user's connections or close them through it. */
  chatHub: ChatHub;
  /** The platform-notice socket server; tests push any frame to a user's connections through it. */
  noticeHub: NoticeHub;
  /** Publishes a platform notice (stored, and sent live): to one user, or to everyone without `to`. */
  publishNotice(html: string, options?: { to?: number; origin?: string }): void;
  /** The payment side's report on a payment order: success pays its orders, once. True when it paid. */
  completePayment(orderInfo: string, success?: boolean): boolean;
  /** The platform's review of a seller record under review: approve it, or refuse it with a reason. */
  reviewSeller(userId: number, kind: SellerRecordKind, verdict: Verdict): Outcome;
  /** The platform's review of a withdrawal application: 1 accepts, 2 refuses. True when it was waiting. */
  reviewWithdrawal(applicationId: number, verdict: 1 | 2): boolean;
  /** Opens (1) or closes (0) the sale of barter vouchers, which `/index/canShow` answers. */
  setVoucherSale(open: 0 | 1): void;
  /** A WeChat openId as the test sheet gets it: the only kind `/user/wxLogin` signs in. */
  issueWechatOpenId(): string;
}

/** The idle time of sessions from a setting in minutes; absent or no positive number: the default. */
export function sessionIdleMsFrom(minutes: string | undefined): number | undefined {
  const n = Number(minutes);
  return minutes && Number.isFinite(n) && n > 0 ? n * 60_000 : undefined;
}

const API_PREFIX = '/api';
const UNREADABLE_BODY = '请求内容无法读取，请重试';
const HANDLER_FAILED = '服务器繁忙，请稍后再试';
/** The largest body a path other than the uploads reads: forms are a few KB of text. */
export const BODY_LIMIT = 1024 * 1024;
const BODY_TOO_LARGE = '请求内容过大';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function answer(override: Override, values: Record<string, string>): Response | null {
  if (typeof override === 'function') {
    const envelope = override(values);
    return envelope ? Response.json(envelope) : null;
  }
  if ('httpStatus' in override) return new Response(override.body, { status: override.httpStatus });
  return Response.json(override);
}

export function createMarketplace(options: MarketplaceOptions = {}): Marketplace {
  const store = new Store({ seeds: DEMO_SEEDS });
  if (options.sessionIdleMs !== undefined) store.sessionIdleMs = options.sessionIdleMs;
  const controls = new Controls();
  const keys = updateKeysFrom(options.updatePrivateKey);
  store.files.set('video-cover.svg', {
    type: 'image/svg+xml',
    bytes: new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 90"><rect width="160" height="90" fill="#333"/><path d="M70 30v30l26-15z" fill="#fff"/></svg>',
    ),
  });

  const api = new Hono<ApiEnv>();
  limitUploads(api);
  // Every other body is cut off at its stated length, or while it comes in, before it is read.
  const limitBody = bodyLimit({ maxSize: BODY_LIMIT, onError: (c) => c.json(refuse(BODY_TOO_LARGE)) });
  api.use('*', (c, next) => (isUploadPath(c.req.path.slice(API_PREFIX.length)) ? next() : limitBody(c, next)));
  api.use('*', async (c, next) => {
    const values: Record<string, string> = {};
    const files: Record<string, File> = {};
    for (const [k, v] of Object.entries(c.req.queries())) values[k] = v[0] ?? '';
    if (c.req.method === 'POST') {
      const type = c.req.header('content-type') ?? '';
      if (type.includes('form')) {
        // A body that cannot be read (a multipart type without its boundary, a part left open) is the
        // client's fault: refused, like any other bad value.
        let body: Awaited<ReturnType<typeof c.req.parseBody>>;
        try {
          body = await c.req.parseBody();
        } catch {
          return c.json(refuse(UNREADABLE_BODY));
        }
        for (const [k, v] of Object.entries(body)) {
          if (typeof v === 'string') values[k] = v;
          else if (v instanceof File) files[k] = v;
        }
      }
    }
    const cookie = /(?:^|;\s*)PHPSESSID=([^;]+)/.exec(c.req.header('cookie') ?? '');
    c.set('params', values);
    c.set('files', files);
    c.set('sessionId', values.PHPSESSID || (cookie ? decodeURIComponent(cookie[1]) : ''));
    c.set('origin', new URL(c.req.url).origin);

    const path = c.req.path.slice(API_PREFIX.length) || '/';
    controls.record(c.req.method, path, values);
    const held = controls.takeHold(path);
    if (held) await held;
    const wait = controls.delayOf(path);
    if (wait) await sleep(wait);
    if (controls.fails(path)) throw new TransportFailure(path);
    const override = controls.takeOverride(path);
    if (override) {
      const res = answer(override, values);
      if (res) return res;
    }
    await next();
  });
  for (const mount of API_MODULES) mount(api, store);
  uploads(api, store);

  const app = new Hono();
  // The one guard of every handler: what one throws is logged once and answered as a refusal, so the
  // client shows a message instead of a failed request.
  app.onError((err, c) => {
    if (err instanceof TransportFailure) throw err;
    console.error(`${c.req.method} ${c.req.path} failed:`, err);
    return c.json(refuse(HANDLER_FAILED));
  });
  app.route(API_PREFIX, api);
  // A mounted app's own notFound is never asked, so the API's unknown paths are answered here: a refusal,
  // never the -1 the client keeps for "no answer".
  app.notFound((c) =>
    c.req.path === API_PREFIX || c.req.path.startsWith(`${API_PREFIX}/`) ? c.json(refuse('接口不存在'), 404) : c.text('404 Not Found', 404),
  );
  app.route('/update', updateHost(store, keys));
  app.route('/download', downloadPage());

  const settingsFor = (origin: string) => ({
    apiHost: `${origin}${API_PREFIX}`,
    updateHost: `${origin}/update`,
    downloadHost: `${origin}/download`,
    noticeSocket: `${origin.replace(/^http/, 'ws')}/notice`,
    emojiLocation: `${origin}/static/emoji/`,
    defaultVideoCover: `${origin}${API_PREFIX}/files/video-cover.svg`,
    defaultGoodsVideo: `${origin}${API_PREFIX}/files/demo-video.mp4`,
    updatePublicKey: publicKeyText(keys),
  });
  app.get('/settings.json', (c) => c.json(settingsFor(new URL(c.req.url).origin)));
  app.get('/static/emoji/:name', (c) => {
    const picture = remoteEmojiPicture(c.req.param('name'));
    if (!picture) return c.text('not found', 404);
    return c.body(picture as unknown as ArrayBuffer, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  });
  const sockets = new SocketHubs();
  const chatHub = chatHubOf(store);
  sockets.add(CHAT_SOCKET_PATH, chatHub);
  const noticeHub = noticeHubOf(store);
  sockets.add(NOTICE_SOCKET_PATH, noticeHub);

  return {
    app,
    store,
    controls,
    keys,
    settingsFor,
    offerUpdate: (origin, version, type) => offerUpdate(store, origin, version, type),
    sockets,
    chatHub,
    noticeHub,
    publishNotice: (html, { to, origin = 'http://127.0.0.1' } = {}) => {
      publishPlatformNotice(store, { to: to ?? null, html, origin });
    },
    completePayment: (orderInfo, success = true) => completePayment(store, orderInfo, success).ok,
    reviewSeller: (userId, kind, verdict) => reviewSellerRecord(store, userId, kind, verdict),
    reviewWithdrawal: (applicationId, verdict) => reviewApplication(store, applicationId, verdict),
    setVoucherSale: (open) => {
      voucherSaleOf(store).open = open;
    },
    issueWechatOpenId: () => issueOpenId(store),
  };
}
