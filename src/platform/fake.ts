// A platform for tests: it records what the client asked of the phone and lets a test answer.
import {
  TransportError,
  type CanvasExport,
  type DrawOp,
  type FileRef,
  type ImageInfo,
  type PixelRect,
  type HttpRequest,
  type HttpResponse,
  type ModalOptions,
  type PaymentOutcome,
  type PaymentProvider,
  type Platform,
  type ShareWebPage,
  type SocketConnection,
  type ToastOptions,
  type WechatProfile,
} from './types';
import { createToastSlot } from './toastSlot';

/**
 * May answer directly or with a promise. `send` awaits neither form specially: being async, it
 * also turns a thrown error into a rejection.
 */
export type FetchHandler = (request: Request) => Response | Promise<Response>;

/**
 * The client's and the server's ends in one object: what `connect` returns to the client is also
 * what a test finds in `sockets`.
 */
export interface FakeSocket extends SocketConnection {
  url: string;
  /** The frames that went out. */
  sent: string[];
  /**
   * Stays true after a close, so "usable" means opened and not `closed`.
   */
  opened: boolean;
  closed: boolean;
  /** While set, every send fails (a connection that broke without a close event yet). */
  failSends: boolean;
  /** The server side: open the socket, send it a frame, close it, report an error. */
  serverOpen(): void;
  serverSend(text: string): void;
  serverClose(): void;
  serverError(): void;
}

/** What a server connection offers the fake socket linked to it. */
export interface InProcessConnection {
  /**
   * Called after the client's open listeners have run. Frames sent from those listeners still
   * reach `receive` later, since they are delivered in a microtask.
   */
  opened(): void;
  receive(text: string): void;
  closed(): void;
}

/** Socket servers answered in-process (the stand-in's hubs): null when nothing listens at the address. */
export interface InProcessSocketServer {
  /**
   * Calls to `client.send` or `client.close` take effect in a later microtask, so a server may
   * greet from within `connect` and the frame still arrives after the open event.
   */
  connect(url: string, client: { send(text: string): void; close(): void }): InProcessConnection | null;
}

export interface FakeOptions {
  /** Answers HTTP requests, e.g. the stand-in server's `app.fetch`. */
  fetch?: FetchHandler;
  /**
   * Copied into `systemInfo` when the platform is created, 'android' by default; later changes go
   * through `systemInfo.platform`.
   */
  platform?: 'ios' | 'android' | 'web';
  canSetCookie?: boolean;
  /** Links sockets to in-process socket servers; without it a test plays the server side itself. */
  sockets?: InProcessSocketServer;
}

/**
 * The platform the client uses and the test's controls over it, in one object. The failure
 * switches are read when a call comes in, so a test can flip them between two steps.
 */
export interface FakePlatform extends Platform {
  log: {
    toasts: (ToastOptions & { at: number })[];
    modals: (ModalOptions & { at: number })[];
    /**
     * Hiding adds an entry too, with an empty title and `shown` false, so the list gives the order
     * of shows and hides.
     */
    loading: { title: string; shown: boolean }[];
    /**
     * Plain requests only; uploads and downloads have lists of their own.
     */
    requests: HttpRequest[];
    uploads: { url: string; field: string; formData?: Record<string, string>; file: FileRef }[];
    downloads: string[];
    payments: { provider: PaymentProvider; orderInfo: string }[];
    shares: ShareWebPage[];
    external: string[];
    calls: string[];
    clipboard: string[];
    audio: string[];
    savedVideos: FileRef[];
    /** The options of each video pick. */
    videoPicks: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }[];
    installed: FileRef[];
    restarts: number;
    badges: number[];
    iosSdkBadges: number[];
    orientationLocks: number;
    exits: number;
    pushListeners: { click: number; receive: number };
    previews: { urls: string[]; current: number; indicator?: boolean }[];
    vibrations: ('short' | 'long')[];
    /** The audio player's calls: "play <src>" and "stop". */
    player: string[];
    wechatLaunches: number;
  };
  /** Whether launching WeChat succeeds. */
  wechatInstalled: boolean;
  /** Makes clipboard writes fail. */
  clipboardFails: boolean;
  /** Ends the audio player's playback, as when a recording has played to its end. */
  endAudio(): void;
  /** Changes the window's height, as the keyboard does, and tells the resize listeners. */
  resizeWindow(windowHeight: number): void;
  /** Answers for the next modals, in order; a modal with no answer waiting stays open until `answerModal`. */
  modalAnswers: boolean[];
  answerModal(confirm: boolean): void;
  paymentOutcome: PaymentOutcome;
  /**
   * Settles a payment before the sheet reports: given the chosen outcome, answers the one reported (the
   * page tests complete the trade at the stand-in here).
   */
  settlePayment?: (provider: PaymentProvider, orderInfo: string, outcome: PaymentOutcome) => PaymentOutcome | Promise<PaymentOutcome>;
  wechatProfile: WechatProfile | null;
  clientInfo: { clientid: string; token: string } | null;
  /** Pictures that the next chooseImage returns. */
  nextImages: FileRef[];
  nextVideo: FileRef | null;
  actionSheetAnswer: number | null;
  /**
   * In the order of connecting; closed sockets stay in the list.
   */
  sockets: FakeSocket[];
  /**
   * The raw JSON text by key, for looking at storage, or filling it, without going through
   * `storage`.
   */
  storageMap: Map<string, string>;
  /** Makes storage writes fail (a full or locked device). */
  failStorageWrites: boolean;
  addFile(bytes: Uint8Array | string, type: string, name?: string): FileRef;
  fileBytes(path: string): Uint8Array | undefined;
  systemInfo: { platform: string; windowHeight: number; windowWidth: number; statusBarHeight: number };
  appInfo: { version: string; name: string };
  saveVideoFails: boolean;
  installFails: boolean;
  /** The toast on the screen: the last one, while it is within its duration and not hidden. */
  currentToast(): (ToastOptions & { at: number }) | undefined;
  /** The loading indicator's title while it is on the screen (not while it waits behind a toast). */
  currentLoading(): string | undefined;
  /** What the canvases drew, exported, read and wrote, and the pictures re-encoded. */
  canvasLog: {
    draws: { canvas: string; ops: DrawOp[]; keep: boolean }[];
    exports: { canvas: string; region: CanvasExport; file: FileRef | null }[];
    reads: { canvas: string; rect: PixelRect }[];
    writes: { canvas: string; rect: PixelRect; pixels: Uint8ClampedArray }[];
    reencodes: { file: FileRef; options: { rotate: number; maxWidth: number; quality: number; name?: string } }[];
  };
  /** What getImageInfo reports; null makes it fail. */
  imageInfo: ImageInfo | null;
  reencodeFails: boolean;
  exportFails: boolean;
  /** One RGBA pixel that canvas reads answer with, repeated over the rectangle; null makes reads fail. */
  canvasPixel: [number, number, number, number] | null;
  pixelWriteFails: boolean;
  screen: { pixelRatio: number; screenHeight: number };
}

/**
 * Shared by the platforms a module creates, so their file paths never coincide. A path is still
 * only known to the platform that issued it.
 */
let fileSeq = 0;

export function createFakePlatform(options: FakeOptions = {}): FakePlatform {
  // The contents behind the paths. A `FileRef` carries only the path and a description, so
  // reading, uploading and re-encoding look the bytes up here.
  const files = new Map<string, { bytes: Uint8Array; type: string; name?: string }>();
  // One resolver for each open dialog, oldest first.
  const pendingModals: ((confirm: boolean) => void)[] = [];
  // The same shared toast place as the web platform's, so that tests see what stays on the screen.
  const toastSlot = createToastSlot();
  // Shared by the players this platform creates: `endAudio` reaches the listeners of them all.
  const audioEnded: (() => void)[] = [];
  const resizeListeners = new Set<(size: { windowHeight: number; windowWidth: number }) => void>();
  const now = () => Date.now();

  const addFile = (bytes: Uint8Array | string, type: string, name?: string): FileRef => {
    // Text is stored as UTF-8, so `size` counts bytes, not characters: '阿' has size 3. Bytes that
    // are passed in are kept without a copy.
    const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
    const path = `fake://file/${++fileSeq}${name ? '/' + name : ''}`;
    files.set(path, { bytes: data, type, name });
    return { path, size: data.length, name, type };
  };

  // Lets the promise race against a timer. When the timer wins, the work behind the promise isn't
  // cancelled, but its late result has no effect because the outer promise is already settled.
  const withTimeout = <T>(promise: Promise<T>, ms: number): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new TransportError('timeout')), ms);
      promise.then(
        (v) => {
          // Without clearing, an answered request would leave a live timer behind, which a faked
          // clock would still have to run.
          clearTimeout(timer);
          resolve(v);
        },
        (e) => {
          clearTimeout(timer);
          // Callers see one error type: a `TransportError` passes unchanged, and anything else the
          // handler throws becomes 'network'.
          reject(e instanceof TransportError ? e : new TransportError('network'));
        },
      );
    });

  const send = async (request: Request): Promise<Response> => {
    // With no handler the phone behaves as if offline.
    if (!options.fetch) throw new TransportError('network');
    return options.fetch(request);
  };

  // The methods refer to `fake` rather than `this`, so they keep working when taken off the
  // object, and they see fields a test has replaced.
  const fake: FakePlatform = {
    log: {
      toasts: [],
      modals: [],
      loading: [],
      requests: [],
      uploads: [],
      videoPicks: [],
      downloads: [],
      payments: [],
      shares: [],
      external: [],
      calls: [],
      clipboard: [],
      audio: [],
      savedVideos: [],
      installed: [],
      restarts: 0,
      badges: [],
      iosSdkBadges: [],
      orientationLocks: 0,
      exits: 0,
      pushListeners: { click: 0, receive: 0 },
      previews: [],
      vibrations: [],
      player: [],
      wechatLaunches: 0,
    },
    wechatInstalled: false,
    clipboardFails: false,
    endAudio() {
      // Iterates over a copy, so a listener registered during the round waits for the next end of
      // playback.
      audioEnded.slice().forEach((l) => l());
    },
    resizeWindow(windowHeight) {
      // Changed before the listeners run, so one that asks `system.info()` already reads the new
      // height.
      fake.systemInfo.windowHeight = windowHeight;
      resizeListeners.forEach((l) => l({ windowHeight, windowWidth: fake.systemInfo.windowWidth }));
    },
    modalAnswers: [],
    answerModal(confirm) {
      // Answers the dialog that has waited longest; with none open the call does nothing.
      pendingModals.shift()?.(confirm);
    },
    paymentOutcome: 'success',
    wechatProfile: null,
    clientInfo: null,
    nextImages: [],
    nextVideo: null,
    actionSheetAnswer: 0,
    sockets: [],
    storageMap: new Map(),
    failStorageWrites: false,
    addFile,
    fileBytes: (path) => files.get(path)?.bytes,
    systemInfo: { platform: options.platform ?? 'android', windowHeight: 780, windowWidth: 375, statusBarHeight: 24 },
    appInfo: { version: '2.1.3', name: 'Orvanta' },
    saveVideoFails: false,
    installFails: false,
    currentToast() {
      // The slot decides whether a toast is still visible. If so, it is the last one logged,
      // because `toast` writes to the log and to the slot together.
      return toastSlot.view()?.kind === 'toast' ? fake.log.toasts[fake.log.toasts.length - 1] : undefined;
    },
    currentLoading() {
      const view = toastSlot.view();
      return view?.kind === 'loading' ? view.title : undefined;
    },

    storage: {
      get(key) {
        const text = fake.storageMap.get(key);
        // Tells a missing key from a stored null, which is kept as the text `null` and parses back
        // to null.
        if (text === undefined) return undefined;
        try {
          return JSON.parse(text);
        } catch {
          // Text that isn't JSON, such as a value a test put straight into `storageMap`, is
          // returned as it stands.
          return text;
        }
      },
      set(key, value) {
        // Reports the failure by its result instead of throwing, and the previous value stays in
        // place.
        if (fake.failStorageWrites) return false;
        // Storing text cuts the link to the caller's object: changing it afterwards doesn't change
        // what is stored.
        fake.storageMap.set(key, JSON.stringify(value));
        return true;
      },
      remove(key) {
        fake.storageMap.delete(key);
      },
    },

    http: {
      canSetCookie: options.canSetCookie ?? false,
      async request(req): Promise<HttpResponse> {
        // Logged before anything can go wrong, so requests that fail or time out are counted as
        // well.
        fake.log.requests.push(req);
        const init: RequestInit = { method: req.method, headers: req.headers };
        // Only POST gets a body, since the `Request` constructor throws on a GET that has one.
        if (req.method === 'POST') init.body = req.body ?? '';
        const res = await withTimeout(send(new Request(req.url, init)), req.timeout);
        // An error status is not a failure here: a 500 comes back as an ordinary response, and
        // only transport problems reject.
        return { status: res.status, body: await res.text() };
      },
      async upload(req): Promise<HttpResponse> {
        fake.log.uploads.push({ url: req.url, field: req.field, formData: req.formData, file: req.file });
        // No content type is set by hand: `Request` derives it from the form, including the
        // boundary the receiver needs.
        const form = new FormData();
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
        const stored = files.get(req.file.path);
        // The file must come from this platform's `addFile`. The attempt is already in the log at
        // this point.
        if (!stored) throw new TransportError('network');
        form.append(req.field, new Blob([stored.bytes as BlobPart], { type: stored.type }), stored.name ?? 'upload');
        // Progress jumps to 100 once, before the request is sent, so it is reported even if the
        // upload then fails.
        req.onProgress?.(100);
        const res = await withTimeout(send(new Request(req.url, { method: 'POST', body: form })), req.timeout);
        return { status: res.status, body: await res.text() };
      },
      async download(req) {
        fake.log.downloads.push(req.url);
        const res = await withTimeout(send(new Request(req.url)), req.timeout);
        const bytes = new Uint8Array(await res.arrayBuffer());
        // The body becomes a new stored file whatever the status, so the caller has to look at
        // `status` itself.
        return { status: res.status, file: addFile(bytes, res.headers.get('content-type') ?? 'application/octet-stream') };
      },
    },

    files: {
      async readBytes(file) {
        const stored = files.get(file.path);
        if (!stored) throw new Error('no such file');
        return stored.bytes;
      },
      fromBytes: (bytes, type, name) => addFile(bytes, type, name),
    },

    socket: {
      connect(url) {
        const listeners = { open: [] as (() => void)[], message: [] as ((t: string) => void)[], close: [] as (() => void)[], error: [] as (() => void)[] };
        // Stays null until the server has accepted, and for good when the test plays the server
        // side.
        let link: InProcessConnection | null = null;
        const socket: FakeSocket = {
          url,
          sent: [],
          opened: false,
          closed: false,
          failSends: false,
          send(text) {
            // A refused send returns false and is left out of `sent`, which therefore holds only
            // frames that really went out.
            if (socket.closed || !socket.opened || socket.failSends) return false;
            socket.sent.push(text);
            const to = link;
            // Delivered in a microtask, so that a server's reply can't arrive while the client is
            // still inside `send`.
            if (to) queueMicrotask(() => to.receive(text));
            return true;
          },
          close() {
            if (socket.closed) return;
            // Set before anybody is told, so a listener that sends or closes again in response is
            // turned away, and the close event fires once.
            socket.closed = true;
            link?.closed();
            listeners.close.forEach((l) => l());
          },
          onOpen: (l) => listeners.open.push(l),
          onMessage: (l) => listeners.message.push(l),
          onClose: (l) => listeners.close.push(l),
          onError: (l) => listeners.error.push(l),
          serverOpen: () => {
            // A socket closed while still connecting never reports open.
            if (socket.closed) return;
            socket.opened = true;
            listeners.open.forEach((l) => l());
          },
          serverSend: (text) => {
            // Frames that were still queued when the socket closed are dropped.
            if (!socket.closed) listeners.message.forEach((l) => l(text));
          },
          serverClose: () => socket.close(),
          serverError: () => {
            if (socket.closed) return;
            // The error event comes first, and the close event follows from `close()`.
            listeners.error.forEach((l) => l());
            socket.close();
          },
        };
        fake.sockets.push(socket);
        const server = options.sockets;
        if (server) {
          // Like a real socket, it opens after the connect call has returned.
          queueMicrotask(() => {
            // A client that closed right after connecting never reaches the server.
            if (socket.closed) return;
            link = server.connect(url, {
              send: (text) => queueMicrotask(() => socket.serverSend(text)),
              close: () => queueMicrotask(() => socket.serverClose()),
            });
            // Nothing listens at the address: the client sees an error and then a close, but no
            // open.
            if (!link) return socket.serverError();
            socket.serverOpen();
            link.opened();
          });
        }
        return socket;
      },
    },

    ui: {
      toast(opts) {
        fake.log.toasts.push({ ...opts, at: now() });
        toastSlot.toast(opts);
      },
      hideToast() {
        toastSlot.hideToast();
      },
      modal(opts) {
        fake.log.modals.push({ ...opts, at: now() });
        // Tests the length, not the answer, because false is a valid answer. With `[false, true]`
        // the first dialog is cancelled and the second confirmed.
        if (fake.modalAnswers.length) return Promise.resolve({ confirm: fake.modalAnswers.shift()! });
        // Left pending until `answerModal` calls the stored resolver.
        return new Promise((resolve) => pendingModals.push((confirm) => resolve({ confirm })));
      },
      showLoading(opts) {
        fake.log.loading.push({ title: opts.title, shown: true });
        toastSlot.showLoading(opts);
      },
      hideLoading() {
        fake.log.loading.push({ title: '', shown: false });
        toastSlot.hideLoading();
      },
      actionSheet: async () => fake.actionSheetAnswer,
    },

    media: {
      async chooseImage({ count }) {
        const picked = fake.nextImages.slice(0, count);
        // What was not taken waits for the next pick: with 5 pictures and a count of 3, the calls
        // return 3, then 2, then none.
        fake.nextImages = fake.nextImages.slice(count);
        return picked;
      },
      async getImageInfo() {
        if (!fake.imageInfo) throw new Error('no picture information');
        // A copy, so that the caller can't alter the configured answer.
        return { ...fake.imageInfo };
      },
      async reencodeJpeg(file, opts) {
        fake.canvasLog.reencodes.push({ file, options: opts });
        if (fake.reencodeFails) throw new Error('re-encode failed');
        // The bytes stay as they were; rotation, width and quality are only logged. An unknown
        // path yields an empty file instead of an error.
        return addFile(files.get(file.path)?.bytes ?? new Uint8Array(), 'image/jpeg', opts.name);
      },
      previewImage(urls, current, options) {
        // The indicator is noted only when it was switched off explicitly, so other previews
        // compare equal to just `urls` and `current`.
        fake.log.previews.push(options?.indicator === false ? { urls, current, indicator: false } : { urls, current });
      },
      async chooseVideo(options) {
        fake.log.videoPicks.push(options);
        const v = fake.nextVideo;
        // Used once: a second pick gets null until the test supplies another video.
        fake.nextVideo = null;
        return v;
      },
      async saveVideoToAlbum(file) {
        // A failed save leaves no entry, unlike a failed re-encode, which is logged first.
        if (fake.saveVideoFails) throw new Error('save failed');
        fake.log.savedVideos.push(file);
      },
    },

    payment: {
      async requestPayment(provider, orderInfo) {
        fake.log.payments.push({ provider, orderInfo });
        const outcome = fake.paymentOutcome;
        // Without `settlePayment` the chosen outcome is reported directly; with it, the hook has
        // the last word.
        return fake.settlePayment ? fake.settlePayment(provider, orderInfo, outcome) : outcome;
      },
    },
    share: {
      async shareWebPage(page) {
        fake.log.shares.push(page);
        return true;
      },
    },
    oauth: {
      async wechatSignIn() {
        return fake.wechatProfile;
      },
    },
    push: {
      clientInfo: () => fake.clientInfo,
      // Only the registration is counted. The listener isn't kept, so this object can't fire a
      // push event.
      onClick: () => {
        fake.log.pushListeners.click++;
      },
      onReceive: () => {
        fake.log.pushListeners.receive++;
      },
      setIosSdkBadge: (n) => {
        fake.log.iosSdkBadges.push(n);
      },
    },
    runtime: {
      info: async () => ({ ...fake.appInfo }),
      async installPackage(file) {
        if (fake.installFails) throw new Error('install failed');
        fake.log.installed.push(file);
      },
      restart: () => {
        fake.log.restarts++;
      },
      lockPortrait: () => {
        fake.log.orientationLocks++;
      },
      setBadge: (n) => {
        fake.log.badges.push(n);
      },
      exit: () => {
        fake.log.exits++;
      },
    },
    system: {
      info: () => ({ ...fake.systemInfo }),
      onWindowResize: (listener) => {
        resizeListeners.add(listener);
        // The caller gets the function that ends the subscription. As the listeners form a set,
        // registering the same one twice still notifies it once.
        return () => resizeListeners.delete(listener);
      },
    },
    links: {
      openExternal: (url) => {
        fake.log.external.push(url);
      },
      launchWeChat: async () => {
        // Counts attempts, including those made while WeChat is not installed.
        fake.log.wechatLaunches++;
        return fake.wechatInstalled;
      },
    },
    phone: {
      call: (n) => {
        fake.log.calls.push(n);
      },
    },
    clipboard: {
      setText: async (t) => {
        if (fake.clipboardFails) throw new Error('clipboard refused');
        fake.log.clipboard.push(t);
      },
    },
    vibrate: {
      short: () => {
        fake.log.vibrations.push('short');
      },
      long: () => {
        fake.log.vibrations.push('long');
      },
    },
    audio: {
      play: (src) => {
        fake.log.audio.push(src);
      },
      // Players write to `player`, apart from the one-off sounds in `audio`, and playback ends
      // only when a test calls `endAudio`.
      createPlayer: () => ({
        play: (src) => {
          fake.log.player.push(`play ${src}`);
        },
        stop: () => {
          fake.log.player.push('stop');
        },
        onEnded: (l) => audioEnded.push(l),
      }),
    },
    canvasLog: { draws: [], exports: [], reads: [], writes: [], reencodes: [] },
    imageInfo: { width: 800, height: 600, orientation: 'up' },
    reencodeFails: false,
    exportFails: false,
    canvasPixel: [200, 50, 50, 255],
    pixelWriteFails: false,
    screen: { pixelRatio: 2, screenHeight: 780 },
    canvas: {
      // A getter, so a test that changes `systemInfo.platform` later is followed here too.
      get platform() {
        return fake.systemInfo.platform;
      },
      pixelRatio: () => fake.screen.pixelRatio,
      screenHeight: () => fake.screen.screenHeight,
      // Surfaces hold no picture of their own. Asking twice for an id gives two objects that log
      // under the same name.
      surface(id) {
        return {
          async draw(ops, keep = false) {
            fake.canvasLog.draws.push({ canvas: id, ops, keep });
          },
          async exportJpeg(region) {
            if (fake.exportFails) {
              // A failed export is recorded with a null file, so tests can tell a tried export
              // from one never started.
              fake.canvasLog.exports.push({ canvas: id, region, file: null });
              throw new Error('export failed');
            }
            // The content is plain text despite its JPEG type: canvas `c` exported at 300 by 200
            // holds `jpeg c 300x200`.
            const file = addFile(`jpeg ${id} ${region.destWidth}x${region.destHeight}`, 'image/jpeg', 'crop.jpg');
            fake.canvasLog.exports.push({ canvas: id, region, file });
            return file;
          },
          async readPixels(rect) {
            fake.canvasLog.reads.push({ canvas: id, rect });
            const pixel = fake.canvasPixel;
            if (!pixel) throw new Error('read failed');
            // Each side is rounded and at least one pixel is returned: 2.4 by 3.6 gives 2 × 4 = 8
            // pixels, so 32 bytes, and a zero width gives 4 bytes.
            const count = Math.max(1, Math.round(rect.width) * Math.round(rect.height));
            const out = new Uint8ClampedArray(count * 4);
            // Steps by four because a pixel takes four bytes: red, green, blue and alpha.
            for (let i = 0; i < out.length; i += 4) out.set(pixel, i);
            return out;
          },
          async writePixels(rect, pixels) {
            if (fake.pixelWriteFails) throw new Error('write failed');
            // Copies the pixels, so that the log keeps what was written even if the caller reuses
            // its buffer.
            fake.canvasLog.writes.push({ canvas: id, rect, pixels: pixels.slice() });
          },
        };
      },
    },
  };
  return fake;
}
