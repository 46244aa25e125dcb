// Everything the phone gives the client goes through this interface. Pages and components never touch
// window, localStorage, fetch or WebSocket themselves; the web build and the test fake implement it.

/** A file held by the platform (a picked picture, a downloaded package). Pages pass it around by `path`. */
export interface FileRef {
  path: string;
  size?: number;
  name?: string;
  type?: string;
}

export interface StorageApi {
  /** The stored value, parsed; undefined when the key is absent. */
  get(key: string): unknown;
  /** Stores a value; false when the device refused the write. */
  set(key: string, value: unknown): boolean;
  remove(key: string): void;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  timeout: number;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export interface UploadRequest {
  url: string;
  file: FileRef;
  /** Name of the multipart part that carries the file. */
  field: string;
  formData?: Record<string, string>;
  timeout: number;
  onProgress?: (percent: number) => void;
}

export interface DownloadResponse {
  status: number;
  file: FileRef;
}

/** Raised for a transport failure or a time-out: no answer came at all. */
export class TransportError extends Error {
  constructor(public readonly kind: 'network' | 'timeout') {
    super(kind === 'timeout' ? 'request timed out' : 'network failure');
  }
}

export interface HttpApi {
  /** Whether requests may carry a Cookie header of our own (browsers forbid it). */
  readonly canSetCookie: boolean;
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<HttpResponse>;
  download(req: { url: string; timeout: number }): Promise<DownloadResponse>;
}

export interface FilesApi {
  readBytes(file: FileRef): Promise<Uint8Array>;
  /** A file made from bytes, e.g. a re-encoded picture. */
  fromBytes(bytes: Uint8Array, type: string, name?: string): FileRef;
}

export interface SocketConnection {
  /** Sends one text frame; false when it did not go out (the socket is not open, or the send failed). */
  send(text: string): boolean;
  close(): void;
  onOpen(listener: () => void): void;
  onMessage(listener: (text: string) => void): void;
  onClose(listener: () => void): void;
  onError(listener: () => void): void;
}

export interface SocketApi {
  connect(url: string, options: { timeout: number }): SocketConnection;
}

export type ToastIcon = 'none' | 'success' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** How long the toast stays, in ms. */
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** The confirm button's text colour. */
  confirmColor?: string;
}

export interface UiApi {
  toast(options: ToastOptions): void;
  hideToast(): void;
  modal(options: ModalOptions): Promise<{ confirm: boolean }>;
  showLoading(options: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  /** A list of choices at the bottom of the screen; null when dismissed. */
  actionSheet(items: string[]): Promise<number | null>;
}

export interface ImageInfo {
  width: number;
  height: number;
  /** EXIF orientation name: up, down, left, right (and their mirrored forms). */
  orientation: string;
}

export interface MediaApi {
  /** Pictures from the album or the camera; an empty list when the person cancels. */
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<FileRef[]>;
  getImageInfo(file: FileRef): Promise<ImageInfo>;
  /** Re-encodes as JPEG, rotated by the given degrees and no wider than maxWidth. */
  reencodeJpeg(file: FileRef, options: { rotate: number; maxWidth: number; quality: number; name?: string }): Promise<FileRef>;
  /** Full-screen pictures from `current`; `indicator` false hides the page number (shown otherwise). */
  previewImage(urls: string[], current: number, options?: { indicator?: boolean }): void;
  /** A video from the album or the camera; null when cancelled, or refused for lasting over `maxDuration` seconds. */
  chooseVideo(options: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<FileRef | null>;
  saveVideoToAlbum(file: FileRef): Promise<void>;
}

export type PaymentProvider = 'wxpay' | 'alipay';
export type PaymentOutcome = 'success' | 'fail' | 'cancel';

export interface PaymentApi {
  /** Hands a payment order to the phone's payment sheet. */
  requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentOutcome>;
}

export interface ShareWebPage {
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface ShareApi {
  shareWebPage(page: ShareWebPage): Promise<boolean>;
}

export interface WechatProfile {
  openId: string;
  unionId: string;
  nickName: string;
  gender: number;
  avatarUrl: string;
}

export interface OAuthApi {
  /** WeChat sign-in; null when it failed or the person cancelled. */
  wechatSignIn(): Promise<WechatProfile | null>;
}

export interface PushApi {
  /** The push client id and token, once the push service has them. */
  clientInfo(): { clientid: string; token: string } | null;
  onClick(listener: (payload: unknown) => void): void;
  onReceive(listener: (payload: unknown) => void): void;
  /** The badge kept by the push service's iOS class. */
  setIosSdkBadge(count: number): void;
}

export interface RuntimeApi {
  info(): Promise<{ version: string; name: string }>;
  installPackage(file: FileRef): Promise<void>;
  restart(): void;
  lockPortrait(): void;
  setBadge(count: number): void;
  /** Leaves the app (a back on a tab page). */
  exit(): void;
}

export interface SystemInfo {
  /** Lower case: ios, android or web. */
  platform: string;
  windowHeight: number;
  windowWidth: number;
  statusBarHeight: number;
}

export interface SystemApi {
  info(): SystemInfo;
  onWindowResize(listener: (size: { windowHeight: number; windowWidth: number }) => void): () => void;
}

export interface LinksApi {
  /** Opens an address outside the app, in the system's handler for it. */
  openExternal(url: string): void;
  /** Opens the WeChat app; false when it could not be opened (not installed, or no such app here). */
  launchWeChat(): Promise<boolean>;
}

/** One audio player: a new `play` replaces what was playing; `onEnded` hears a playback end by itself. */
export interface AudioPlayer {
  play(src: string): void;
  stop(): void;
  onEnded(listener: () => void): void;
}

/** One drawing step on a canvas, in layout pixels. */
export type DrawOp =
  | { op: 'fill'; color: string; x: number; y: number; width: number; height: number; alpha?: number }
  | { op: 'strokeRect'; color: string; lineWidth: number; x: number; y: number; width: number; height: number; alpha?: number }
  | { op: 'line'; color: string; lineWidth: number; from: [number, number]; to: [number, number]; alpha?: number }
  /** A picture file centred on (cx, cy), scaled and then turned clockwise by `rotate` degrees. */
  | { op: 'image'; path: string; cx: number; cy: number; width: number; height: number; scale?: number; rotate?: number }
  /** A picture file into a rectangle, unturned. */
  | { op: 'imageRect'; path: string; x: number; y: number; width: number; height: number };

/** A region of a canvas (layout pixels) and the size of the file made from it. */
export interface CanvasExport {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** A rectangle in device pixels (layout pixels times the pixel ratio). */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CanvasSurface {
  /** Draws the steps in order; the result replaces the previous content unless `keep` is set. */
  draw(ops: DrawOp[], keep?: boolean): Promise<void>;
  /** A JPEG file of a region. */
  exportJpeg(region: CanvasExport): Promise<FileRef>;
  /** RGBA pixels of a rectangle. */
  readPixels(rect: PixelRect): Promise<Uint8ClampedArray>;
  writePixels(rect: PixelRect, pixels: Uint8ClampedArray): Promise<void>;
}

export interface CanvasApi {
  /** The platform whose drawing rules the canvases follow (the web build draws as a non-Android one). */
  readonly platform: string;
  /** Device pixels per layout pixel. */
  pixelRatio(): number;
  /** The screen's height in layout pixels. */
  screenHeight(): number;
  /** A surface over a canvas that a component rendered, `id` naming it, sized in layout pixels. */
  surface(id: string, element: unknown, size: { width: number; height: number }): CanvasSurface;
}

export interface Platform {
  storage: StorageApi;
  http: HttpApi;
  files: FilesApi;
  socket: SocketApi;
  ui: UiApi;
  media: MediaApi;
  payment: PaymentApi;
  share: ShareApi;
  oauth: OAuthApi;
  push: PushApi;
  runtime: RuntimeApi;
  system: SystemApi;
  links: LinksApi;
  phone: { call(number: string): void };
  clipboard: { setText(text: string): Promise<void> };
  vibrate: { short(): void; long(): void };
  audio: { play(src: string): void; createPlayer(): AudioPlayer };
  canvas: CanvasApi;
}
