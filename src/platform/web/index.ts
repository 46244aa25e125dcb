// The platform in a phone-sized browser window. What no browser gives (payment sheet, WeChat sign-in,
// push, installing an update) gets a stand-in here: clearly marked test sheets, or nothing at all.
import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style/index';
import { createToastSlot, type SlotView } from '../toastSlot';
import { TransportError, type CanvasApi, type CanvasSurface, type FileRef, type Platform, type SocketConnection } from '../types';

export interface WebPlatformOptions {
  /** A push client id to report (the web build has no push service). */
  pushClientId?: string;
  appName: string;
  version: string;
  /** Where the test payment sheet reports its outcome, so that a test payment completes its trade. */
  testPaymentNotifyUrl?: string;
  /** Where the test WeChat sheet gets its account: the test server issues the openIds it signs in. */
  testWechatProfileUrl?: string;
}

/**
 * Written by installPackage and read by runtime.info. It lives in localStorage, so an installed
 * version outlasts a reload and outranks the version in the options.
 */
const INSTALLED_VERSION_KEY = 'orvanta_installed_version';

/**
 * Holds the promise, not the module, so that a modal opened while the idle fetch is still running
 * joins that load.
 */
let dialog: Promise<typeof import('./dialog')> | null = null;
// A failed load is forgotten, so that the next modal tries again.
const loadDialog = () =>
  (dialog ??= import('./dialog').catch((error: unknown) => {
    dialog = null;
    // Thrown on to whoever waits: modal() answers it with confirm false, the idle fetch ignores
    // it.
    throw error;
  }));

/** Fetches the modal dialog once the first screen has loaded and the browser is idle. */
function fetchDialogWhenIdle(): void {
  // Nobody waits for this early load, so a failure is swallowed here; otherwise it would surface
  // as an unhandled rejection.
  const fetchIt = () => void loadDialog().catch(() => undefined);
  const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(fetchIt) : setTimeout(fetchIt, 1));
  // The load event does not fire a second time, so on a page that is already complete a listener
  // would wait for nothing.
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Shared by the surfaces in the same way as the dialog: one load at a time, and a failed one is
 * dropped so that the next surface tries again.
 */
let canvasCode: Promise<typeof import('./canvas')> | null = null;
const loadCanvas = () =>
  (canvasCode ??= import('./canvas').catch((error: unknown) => {
    canvasCode = null;
    throw error;
  }));

/**
 * Canvases with their drawing code loaded by the first surface (only the picture crop draws on one). Until
 * it is in, each surface's calls wait for it in the order they were made; after that they go straight on.
 */
function lazyCanvas(register: (blob: Blob, name?: string) => FileRef): CanvasApi {
  // Set by the first surface whose code has arrived; surfaces asked for later are then made
  // directly, without a promise in between.
  let loaded: CanvasApi | null = null;
  // Read at each call, because the ratio changes when the page is zoomed or moved to another
  // screen.
  const ratio = () => window.devicePixelRatio || 1;
  return {
    platform: 'web',
    pixelRatio: ratio,
    screenHeight: () => window.screen?.height || window.innerHeight,
    surface(id, element, size): CanvasSurface {
      if (loaded) return loaded.surface(id, element, size);
      // Checked before the code is loaded, so a wrong element throws at the call itself and not
      // later in a promise.
      if (!(element instanceof HTMLCanvasElement)) throw new Error('no canvas');
      const surface = loadCanvas().then((code) => {
        // Several surfaces can be waiting for the same load. The first to get here creates the
        // canvas API and the others reuse it.
        loaded ??= code.createWebCanvas({ register });
        return loaded.surface(id, element, size);
      });
      // Callbacks on one promise run in the order they were added, which keeps the calls in order.
      // If the load or the creation of the surface fails, each of these calls rejects with that
      // error.
      return {
        draw: (ops, keep) => surface.then((s) => s.draw(ops, keep)),
        exportJpeg: (region) => surface.then((s) => s.exportJpeg(region)),
        readPixels: (rect) => surface.then((s) => s.readPixels(rect)),
        writePixels: (rect, pixels) => surface.then((s) => s.writePixels(rect, pixels)),
      };
    },
  };
}

/**
 * The blobs behind the FileRefs, by object URL. A FileRef carries just a path, so upload,
 * readBytes and installPackage find its bytes here. The map lives as long as the page: a FileRef
 * kept across a reload is unknown afterwards.
 */
const files = new Map<string, Blob>();

/**
 * The object URL serves twice: as the key into the map and as an address that an image, a video or
 * a download link can use directly.
 */
function register(blob: Blob, name?: string): FileRef {
  const path = URL.createObjectURL(blob);
  files.set(path, blob);
  return { path, size: blob.size, name, type: blob.type };
}

/**
 * Takes only paths that register() gave out; an ordinary web address throws, even if it could be
 * fetched.
 */
function blobOf(file: FileRef): Blob {
  const blob = files.get(file.path);
  if (!blob) throw new Error('unknown file');
  return blob;
}

/**
 * Resolves with the picked files, or with an empty list when the person cancels; it does not
 * reject. The input is clicked before anything is awaited, because browsers open a file chooser
 * only as the direct result of a tap.
 */
function pickFiles(accept: string, multiple: boolean, capture?: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // A hint to phones to open the rear camera instead of the gallery; browsers without that
    // support show their ordinary chooser.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (list: File[]) => {
      input.remove();
      resolve(list);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    // Without this a dismissed chooser would leave the promise pending and the hidden input in the
    // page.
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * A fetch whose time-out covers the whole answer, the body included: a server that sends its headers and
 * then stalls ends as a time-out like one that never answers.
 */
async function timed<T>(url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<T>): Promise<{ status: number; value: T }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise can only reject. Racing it against the work ends the call on time even if the
  // body reader is slow to react to the abort.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Aborting comes before rejecting: the catch below tells a time-out from a network failure
      // by the aborted flag, whichever of the two promises rejects first.
      controller.abort();
      reject(new TransportError('timeout'));
    }, timeout);
  });
  const work = async () => {
    const res = await fetch(url, { ...init, signal: controller.signal, credentials: 'omit' });
    // The body is read inside the raced work, so the timer still runs while it arrives. An HTTP
    // error status is an ordinary result here: a 404 resolves with status 404.
    return { status: res.status, value: await read(res) };
  };
  try {
    return await Promise.race([work(), expired]);
  } catch {
    // The original error is replaced, so callers meet just two kinds. A body that breaks off
    // before the time-out counts as a network failure too.
    throw new TransportError(controller.signal.aborted ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
  }
}

function detectPlatform(): string {
  const ua = navigator.userAgent;
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  if (/android/i.test(ua)) return 'android';
  return 'web';
}

/** Draws the shared toast place with the kit's single toast; the slot times the toasts itself. */
function kitToastScreen() {
  return {
    show(view: SlotView) {
      // A duration of 0 keeps Vant from closing the toast by itself; it stays until the slot shows
      // another or calls clear.
      const shared = { message: view.title, duration: 0, forbidClick: view.blockTaps };
      // A plain toast can ask for the loading icon as well, so both ways lead to the spinner. Of
      // the other icons only success is drawn; the rest show as bare text.
      if (view.kind === 'loading' || view.icon === 'loading') showLoadingToast(shared);
      else showToast({ ...shared, icon: view.icon === 'success' ? 'success' : undefined });
    },
    clear: () => closeToast(),
  };
}

/**
 * Builds the platform and also starts work: it schedules the early dialog fetch. Each call gets
 * its own toast slot, while the registered files and the loaded dialog code are shared by the
 * whole module.
 */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  const storage = window.localStorage;
  const toasts = createToastSlot(kitToastScreen());
  fetchDialogWhenIdle();
  return {
    storage: {
      // A missing key gives undefined, a stored null gives null. Text that is not JSON comes back
      // as it stands: abc stays a string, while 12 is parsed to a number.
      get(key) {
        const text = storage.getItem(key);
        if (text === null) return undefined;
        try {
          return JSON.parse(text);
        } catch {
          return text;
        }
      },
      // Reports failure instead of throwing, for example when the storage quota is used up or the
      // value is cyclic and cannot be turned into JSON.
      set(key, value) {
        try {
          storage.setItem(key, JSON.stringify(value));
          return true;
        } catch {
          return false;
        }
      },
      remove(key) {
        storage.removeItem(key);
      },
    },

    http: {
      canSetCookie: false,
      async request(req) {
        // fetch refuses a GET that has a body, and timed() would report that refusal as a network
        // error, so the body is passed for POST alone.
        const init = { method: req.method, headers: req.headers, body: req.method === 'POST' ? req.body : undefined };
        const res = await timed(req.url, init, req.timeout, (r) => r.text());
        return { status: res.status, body: res.value };
      },
      upload(req) {
        // Uses XMLHttpRequest because it reports upload progress, which the time-limited fetch
        // above does not.
        return new Promise((resolve, reject) => {
          const form = new FormData();
          for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
          let blob: Blob;
          try {
            blob = blobOf(req.file);
          } catch {
            // A file that is not registered ends as a transport error before any request is
            // opened, so callers have one kind of failure to handle.
            reject(new TransportError('network'));
            return;
          }
          form.append(req.field, blob, req.file.name ?? 'upload');
          const xhr = new XMLHttpRequest();
          xhr.open('POST', req.url);
          xhr.timeout = req.timeout;
          xhr.upload.onprogress = (e) => {
            // Whole per cent of the request body: 512 of 2048 bytes gives 25. It can reach 100
            // before the server has answered. Without a known total there is nothing to divide by,
            // so no progress is reported.
            if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100));
          };
          // Fires for any HTTP status; judging the status is left to the caller, as with
          // request().
          xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
          xhr.onerror = () => reject(new TransportError('network'));
          xhr.ontimeout = () => reject(new TransportError('timeout'));
          xhr.send(form);
        });
      },
      async download(req) {
        const res = await timed(req.url, {}, req.timeout, (r) => r.blob());
        // The body is registered whatever the status, so the caller must check the status before
        // using the file as the thing it asked for.
        return { status: res.status, file: register(res.value) };
      },
    },

    files: {
      async readBytes(file) {
        return new Uint8Array(await blobOf(file).arrayBuffer());
      },
      fromBytes: (bytes, type, name) => register(new Blob([bytes as BlobPart], { type }), name),
    },

    socket: {
      connect(url, { timeout }): SocketConnection {
        const ws = new WebSocket(url);
        // WebSocket has no connect time-out of its own. Closing it while it is still connecting
        // makes the browser fire error and close, so the listeners learn of it as of any failed
        // connection.
        const timer = setTimeout(() => {
          if (ws.readyState === WebSocket.CONNECTING) ws.close();
        }, timeout);
        ws.addEventListener('open', () => clearTimeout(timer));
        return {
          send: (text) => {
            // A socket that is still connecting throws on send, and one that is closing drops the
            // text silently; false tells the caller that nothing was handed over.
            if (ws.readyState !== WebSocket.OPEN) return false;
            try {
              ws.send(text);
              return true;
            } catch {
              return false;
            }
          },
          close: () => ws.close(),
          onOpen: (l) => ws.addEventListener('open', () => l()),
          // Binary messages are passed on as an empty string, so the listener gets a string in
          // either case.
          onMessage: (l) => ws.addEventListener('message', (e) => l(typeof e.data === 'string' ? e.data : '')),
          onClose: (l) => ws.addEventListener('close', () => l()),
          onError: (l) => ws.addEventListener('error', () => l()),
        };
      },
    },

    ui: {
      toast: (toast) => toasts.toast(toast),
      hideToast: () => toasts.hideToast(),
      async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor }) {
        try {
          // A dialog that cannot be loaded is a modal nobody confirmed.
          const { showConfirmDialog, showDialog } = await loadDialog();
          // Vant rejects the confirm dialog's promise when the person cancels; the catch below
          // turns that into confirm false.
          if (showCancel) await showConfirmDialog({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, confirmButtonColor: confirmColor });
          else await showDialog({ title, message: content, confirmButtonText: confirmText, confirmButtonColor: confirmColor });
          return { confirm: true };
        } catch {
          return { confirm: false };
        }
      },
      showLoading: (loading) => toasts.showLoading(loading),
      hideLoading: () => toasts.hideLoading(),
      actionSheet: async (items) => (await import('./sheets')).chooseAction(items),
    },

    media: {
      async chooseImage({ count, sourceType }) {
        // The camera is asked for directly only when it is the sole source; with both sources the
        // browser's chooser offers what it has.
        const camera = sourceType?.length === 1 && sourceType[0] === 'camera';
        const picked = await pickFiles('image/*', count > 1, camera);
        // A file input can allow several files but not a maximum, so extra ones are cut: with
        // count 3 and five picked, the first three are registered. A cancelled pick gives an empty
        // list.
        return picked.slice(0, count).map((f) => register(f, f.name));
      },
      getImageInfo: async (file) => (await import('./pickedMedia')).imageInfo(file),
      // Passing register puts the new picture into the same map as picked files, so it can be
      // uploaded like them.
      reencodeJpeg: async (file, options) => (await import('./pickedMedia')).reencodeJpeg(file, options, register),
      previewImage(urls, current, options) {
        void import('./sheets').then((m) => m.previewPictures(urls, current, options?.indicator !== false));
      },
      async chooseVideo({ sourceType, maxDuration }) {
        const camera = sourceType?.length === 1 && sourceType[0] === 'camera';
        const [file] = await pickFiles('video/*', false, camera);
        if (!file) return null;
        // The length can be checked only after the pick. With a limit of 60, a video of exactly 60
        // seconds passes and one of 60.4 is refused; an unreadable length counts as 0 and passes.
        if (maxDuration !== undefined && (await (await import('./pickedMedia')).videoDuration(file)) > maxDuration) {
          toasts.toast({ title: `视频时长不能超过${maxDuration}秒` });
          return null;
        }
        return register(file, file.name);
      },
      async saveVideoToAlbum(file) {
        // A browser has no album: the video is handed to the browser's downloads instead.
        const a = document.createElement('a');
        a.href = file.path;
        a.download = file.name ?? 'video.mp4';
        a.click();
      },
    },

    payment: {
      requestPayment: async (provider, orderInfo) => (await import('./sheets')).testPayment(provider, orderInfo, options.testPaymentNotifyUrl),
    },
    share: {
      shareWebPage: async (page) => (await import('./sheets')).testShare(page),
    },
    oauth: {
      wechatSignIn: async () => (await import('./sheets')).testWechatSignIn(options.testWechatProfileUrl),
    },
    push: {
      // The one configured id serves as both client id and token; without it there is no push
      // client to report.
      clientInfo: () => (options.pushClientId ? { clientid: options.pushClientId, token: options.pushClientId } : null),
      onClick: () => undefined,
      onReceive: () => undefined,
      setIosSdkBadge: () => undefined,
    },
    runtime: {
      async info() {
        const installed = storage.getItem(INSTALLED_VERSION_KEY);
        return { version: installed ?? options.version, name: options.appName };
      },
      async installPackage(file) {
        // A browser cannot replace its own code: the stand-in records the package's version, which the
        // next update check reports.
        const manifest = JSON.parse(await blobOf(file).text()) as { version?: unknown };
        // Checked before anything is stored, so a package without a usable version leaves the
        // recorded one as it was.
        if (typeof manifest.version !== 'string' || !manifest.version) throw new Error('bad package');
        storage.setItem(INSTALLED_VERSION_KEY, manifest.version);
      },
      restart: () => window.location.reload(),
      lockPortrait: () => {
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        // Browsers may lack the lock or refuse it outside full screen; both cases leave the
        // orientation as it is.
        orientation?.lock?.('portrait-primary').catch(() => undefined);
      },
      setBadge: (n) => {
        const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
        // Zero takes the badge away. A browser without app badges skips the call, and a refusal is
        // ignored.
        (n === 0 ? nav.clearAppBadge?.() : nav.setAppBadge?.(n))?.catch(() => undefined);
      },
      exit: () => undefined,
    },
    system: {
      info: () => ({
        platform: detectPlatform(),
        windowHeight: window.innerHeight,
        windowWidth: window.innerWidth,
        statusBarHeight: 0,
      }),
      onWindowResize(listener) {
        const handler = () => listener({ windowHeight: window.innerHeight, windowWidth: window.innerWidth });
        window.addEventListener('resize', handler);
        // The caller gets the function that ends the subscription and must call it, or the
        // listener goes on receiving sizes.
        return () => window.removeEventListener('resize', handler);
      },
    },
    links: {
      openExternal(url) {
        // An address with another scheme, or with none, matches neither test and nothing opens.
        if (/^(https?:|tel:|mailto:)/i.test(url)) window.open(url, '_blank', 'noopener');
        // The QQ app's chat link: only the chat path with its query, nothing else under that scheme.
        else if (/^mqqwpa:\/\/im\/chat\?[\w=&%.-]*$/i.test(url)) window.location.href = url;
      },
      // A browser cannot start another app.
      launchWeChat: async () => false,
    },
    phone: {
      call(number) {
        // Spaces and brackets are dropped, digits, plus and hyphen kept: "+86 (10) 12-34" becomes
        // "+861012-34". If nothing is left, no call is started.
        const digits = number.replace(/[^\d+-]/g, '');
        if (digits) window.location.href = `tel:${digits}`;
      },
    },
    clipboard: {
      setText: (text) => navigator.clipboard.writeText(text),
    },
    vibrate: {
      short: () => {
        navigator.vibrate?.(15);
      },
      long: () => {
        navigator.vibrate?.(400);
      },
    },
    audio: {
      play(src) {
        void new Audio(src).play().catch(() => undefined);
      },
      // One audio element per player, so playing a second recording replaces the first.
      createPlayer() {
        const audio = new Audio();
        const ended: (() => void)[] = [];
        audio.addEventListener('ended', () => ended.forEach((l) => l()));
        // A recording that cannot be played ends at once, so that nothing stays marked as playing.
        audio.addEventListener('error', () => {
          // stop() removes the src, so an error that arrives after it is not reported as the end
          // of a recording.
          if (audio.getAttribute('src')) ended.forEach((l) => l());
        });
        return {
          play(src) {
            audio.src = src;
            void audio.play().catch(() => undefined);
          },
          stop() {
            // Pausing alone would keep the recording loaded; load() without a src resets the
            // element. The ended listeners are not called for a stop, so the caller updates its
            // own state.
            audio.pause();
            audio.removeAttribute('src');
            audio.load();
          },
          onEnded: (l) => ended.push(l),
        };
      },
    },
    canvas: lazyCanvas(register),
  };
}
