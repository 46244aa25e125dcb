// The cropper's geometry: lengths, the frame, the fit of a picture, the overlay, touches, the preview
// rectangle and saturation. Pure functions of their inputs (platform name, window size, the state they
// are given), so every rule can be checked without a canvas.

export const OPER_BAR_HEIGHT = 50;
export const TAB_BAR_HEIGHT = 50;
export const CANVAS_EXTRA_HEIGHT = 6;
export const UPX_PER_WINDOW = 750;
export const DEFAULT_QUALITY = 0.9;
export const DEFAULT_MIN_SCALE = 0.3;
export const DEFAULT_MAX_SCALE = 4;
export const ZOOM_PER_PX = 0.005;
export const MAX_DRAG_STEP = 100;
export const REDRAW_GAP_MS = 20;
export const SATURATION_GAP_MS = 100;
export const SELECT_GUARD_MS = 500;
export const ACTION_GUARD_MS = 1000;
export const ROTATE_GUARD_MS = 500;
export const PREVIEW_MARGIN = { width: 40, height: 80 };
export const LARGE_PICTURE_WIDTH = 1200;
export const LARGE_PICTURE_SHIFT = 80;

export const isAndroid = (platform: string) => platform === 'android';

/**
 * A length given as text, in pixels: "12px" or "12" are whole pixels (a fraction dropped); "700upx" is the
 * whole-number part times W / 750, fraction kept. Null when absent or no number.
 */
export function toPx(value: unknown, windowWidth: number): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  if (!text) return null;
  const n = parseInt(text, 10);
  if (Number.isNaN(n)) return null;
  return /upx$/i.test(text) ? (n * windowWidth) / UPX_PER_WINDOW : n;
}

/** A pixel value kept as text and read back wherever it is used: whole pixels, the fraction dropped. */
export const wholePx = (text: string): number => {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
};

/** "width: 200upx; height: 200upx" as style pairs, the upx parts turned into px (fraction kept). */
export function parseAvatarStyle(style: string | undefined, pxRatio: number): Record<string, string> {
  const out: Record<string, string> = {};
  if (!style) return out;
  for (const piece of style.split(';')) {
    if (!piece.trim()) continue;
    const at = piece.indexOf(':');
    const name = (at < 0 ? piece : piece.slice(0, at)).trim();
    const value = (at < 0 ? '' : piece.slice(at + 1)).trim();
    if (!name) continue;
    out[name] = value
      .split(' ')
      .map((part) => (part.includes('upx') ? `${parseFloat(part) * pxRatio}px` : part))
      .join(' ');
  }
  return out;
}

export const defaultAvatarStyle = (pxRatio: number): Record<string, string> => ({
  width: `${150 * pxRatio}px`,
  height: `${150 * pxRatio}px`,
  'border-radius': '100%',
});

export interface Screen {
  /** H: the height the cropper lays out in. */
  height: number;
  /** The canvases' height. */
  canvasHeight: number;
}

export function screenOf(
  platform: string,
  info: { windowHeight: number; screenHeight: number; statusBarHeight: number },
  moreHeight: number,
): Screen {
  if (isAndroid(platform)) {
    const height = info.screenHeight + info.statusBarHeight;
    return { height, canvasHeight: height - OPER_BAR_HEIGHT };
  }
  const height = info.windowHeight + moreHeight;
  return { height, canvasHeight: height - OPER_BAR_HEIGHT + CANVAS_EXTRA_HEIGHT };
}

export interface FrameStyle {
  left: string;
  top: string;
  width: string;
  height: string;
}

export interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The frame centred above the operation bar, kept as texts. */
export function frameStyle(fw: number, fh: number, w: number, h: number): FrameStyle {
  return { left: String((w - fw) / 2), top: String((h - fh - OPER_BAR_HEIGHT) / 2), width: String(fw), height: String(fh) };
}

export const frameOf = (s: FrameStyle): Frame => ({ left: wholePx(s.left), top: wholePx(s.top), width: wholePx(s.width), height: wholePx(s.height) });

export type SideKey = 'x' | 'y' | 'long' | 'short' | 'longSel' | 'shortSel';

/** The side a key names: "x" width / horizontal, "y" height / vertical, null for no key. */
export function sideOf(key: string | undefined, k: number, fw: number, fh: number): 'x' | 'y' | null {
  const wide = k > 1;
  const wideSel = fw > fh;
  switch (key) {
    case 'x':
      return 'x';
    case 'y':
      return 'y';
    case 'long':
      return wide ? 'x' : 'y';
    case 'short':
      return wide ? 'y' : 'x';
    case 'longSel':
      return wideSel ? 'x' : 'y';
    case 'shortSel':
      return wideSel ? 'y' : 'x';
    default:
      return null;
  }
}

export interface FitInput {
  platform: string;
  windowWidth: number;
  height: number;
  frame: Frame;
  imgWidth: number;
  imgHeight: number;
  rotate: number;
  stretch?: string;
  lock?: string;
  inner: boolean;
}

export interface Placement {
  posWidth: number;
  posHeight: number;
  useWidth: number;
  useHeight: number;
  scaleSize: number;
  rotateDeg: number;
  scaleWidth: number;
  scaleHeight: number;
  fixWidth: boolean;
  fixHeight: boolean;
  lckWidth: boolean;
  lckHeight: boolean;
  /** 1 while a large picture is drawn shifted left (platforms other than Android). */
  draw: 0 | 1;
}

export function fitPicture(input: FitInput): Placement {
  const { windowWidth: W, height: H, frame, imgWidth, imgHeight } = input;
  const k = imgWidth / imgHeight;
  const fix = sideOf(input.stretch, k, frame.width, frame.height);
  const lck = sideOf(input.lock, k, frame.width, frame.height);
  const fixWidth = fix === 'x';
  const fixHeight = fix === 'y';
  let lckWidth = lck === 'x';
  let lckHeight = lck === 'y';
  let cw: number;
  let ch: number;
  if (fixWidth) {
    cw = frame.width;
    ch = cw / k;
  } else if (fixHeight) {
    ch = frame.height;
    cw = ch * k;
  } else if (k < 1) {
    if (imgHeight < H - OPER_BAR_HEIGHT) {
      cw = imgWidth;
      ch = imgHeight;
    } else {
      ch = H - OPER_BAR_HEIGHT;
      cw = ch * k;
    }
  } else if (imgWidth < W) {
    cw = imgWidth;
    ch = imgHeight;
  } else {
    cw = W;
    ch = cw / k;
  }
  if (input.inner) {
    if (cw < frame.width) {
      cw = frame.width;
      ch = cw / k;
      lckHeight = false;
    }
    if (ch < frame.height) {
      ch = frame.height;
      cw = ch * k;
      lckWidth = false;
    }
  }
  const placement: Placement = {
    posWidth: (W - cw) / 2,
    posHeight: (H - ch - OPER_BAR_HEIGHT) / 2,
    useWidth: cw,
    useHeight: ch,
    scaleSize: 1,
    rotateDeg: input.rotate,
    scaleWidth: 0,
    scaleHeight: 0,
    fixWidth,
    fixHeight,
    lckWidth,
    lckHeight,
    draw: 0,
  };
  if (!isAndroid(input.platform) && imgWidth > LARGE_PICTURE_WIDTH && imgHeight > imgWidth) {
    placement.draw = 1;
    if (input.rotate === 90 || input.rotate === 270) {
      placement.useWidth = ch;
      placement.useHeight = cw;
    }
  }
  return placement;
}

/** The point the picture is drawn around. */
export function drawOrigin(p: Placement, platform: string): { x: number; y: number } {
  const shift = p.draw === 1 && !isAndroid(platform) ? LARGE_PICTURE_SHIFT : 0;
  return { x: p.posWidth + p.useWidth / 2 - shift, y: p.posHeight + p.useHeight / 2 };
}

export type Rect = [x: number, y: number, width: number, height: number];

/** The four dark bands around the frame: above, left, below, right. */
export function overlayBands(f: Frame, w: number, h: number): Rect[] {
  return [
    [0, 0, w, f.top],
    [0, f.top, f.left, f.height],
    [0, f.top + f.height, w, h - f.height - f.top - OPER_BAR_HEIGHT],
    [f.left + f.width, f.top, w - f.width - f.left, f.height],
  ];
}

/** The L at each corner: pairs of strokes, 20 px along the frame's edges. */
export function cornerMarks(f: Frame, len = 20): [number, number, number, number][] {
  const { left: l, top: t, width: fw, height: fh } = f;
  const r = l + fw;
  const b = t + fh;
  return [
    [l, t, l + len, t],
    [l, t, l, t + len],
    [r, t, r - len, t],
    [r, t, r, t + len],
    [l, b, l + len, b],
    [l, b, l, b - len],
    [r, b, r - len, b],
    [r, b, r, b - len],
  ];
}

export interface Point {
  x: number;
  y: number;
}

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export interface ZoomRules {
  letScale: boolean;
  mnScale: number;
  mxScale: number;
  inner: boolean;
  frame: Frame;
}

/** Two fingers at distance d: the zoom taken or kept, the inner mode's take-off, and the distance moving on. */
export function pinch(
  p: Placement,
  fgDistance: number,
  d: number,
  rules: ZoomRules,
): { scaleSize: number; scaleWidth: number; scaleHeight: number; fgDistance: number } {
  const zoom = p.scaleSize + ZOOM_PER_PX * (d - fgDistance);
  let taken = rules.letScale && zoom >= rules.mnScale && zoom <= rules.mxScale;
  if (taken && rules.inner) {
    const cx = p.posWidth + p.useWidth / 2;
    const cy = p.posHeight + p.useHeight / 2;
    const kw = p.useWidth * zoom;
    const kh = p.useHeight * zoom;
    const f = rules.frame;
    taken = cx - kw / 2 <= f.left && f.left + f.width <= cx + kw / 2 && cy - kh / 2 <= f.top && f.top + f.height <= cy + kh / 2;
  }
  if (!taken) return { scaleSize: p.scaleSize, scaleWidth: p.scaleWidth, scaleHeight: p.scaleHeight, fgDistance: d };
  return {
    scaleSize: zoom,
    scaleWidth: rules.inner ? (p.useWidth - p.useWidth * zoom) / 2 : p.scaleWidth,
    scaleHeight: rules.inner ? (p.useHeight - p.useHeight * zoom) / 2 : p.scaleHeight,
    fgDistance: d,
  };
}

/**
 * Two-finger turn: the degrees to add and the touches to store. Null when a and b share their x (nothing
 * turned, the stored touches stay).
 */
export function twist(touch0: Point | null, touch1: Point | null, a: Point, b: Point): { add: number } | null {
  if (a.x === b.x) return null;
  if (!touch0 || !touch1 || touch0.x === touch1.x) return { add: 0 };
  const m1 = (touch1.y - touch0.y) / (touch1.x - touch0.x);
  const m2 = (b.y - a.y) / (b.x - a.x);
  return { add: (Math.atan((m2 - m1) / (1 + m1 * m2)) * 180) / Math.PI };
}

/** One finger moved from `from` to `to`: the picture box's new left and top. */
export function drag(p: Placement, from: Point, to: Point, inner: boolean, frame: Frame): { posWidth: number; posHeight: number } {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const X = p.posWidth + dx;
  const Y = p.posHeight + dy;
  let { posWidth, posHeight } = p;
  const moveX = !p.lckWidth && Math.abs(dx) < MAX_DRAG_STEP;
  const moveY = !p.lckHeight && Math.abs(dy) < MAX_DRAG_STEP;
  if (!inner) {
    if (moveX) posWidth = X;
    if (moveY) posHeight = Y;
    return { posWidth, posHeight };
  }
  const kw = p.useWidth * p.scaleSize;
  const kh = p.useHeight * p.scaleSize;
  const P = X + p.useWidth / 2 - kw / 2;
  const N = Y + p.useHeight / 2 - kh / 2;
  if (moveX) {
    if (frame.left >= P && frame.left + frame.width <= P + kw) posWidth = X;
    else if (frame.left < P) posWidth = frame.left - p.scaleWidth;
    else posWidth = frame.left - (kw - frame.width) - p.scaleWidth;
  }
  if (moveY) {
    if (frame.top >= N && frame.top + frame.height <= N + kh) posHeight = Y;
    else if (frame.top < N) posHeight = frame.top - p.scaleHeight;
    else posHeight = frame.top - (kh - frame.height) - p.scaleHeight;
  }
  return { posWidth, posHeight };
}

/** The 90° button: up to the next multiple of 90 (the remainder taking the sign of the degrees). */
export const turn90 = (deg: number): number => deg + 90 - (deg % 90);

/** The largest rectangle of the frame's aspect within the canvas less its margins, centred. */
export function previewRect(w: number, canvasHeight: number, fw: number, fh: number): Frame {
  let pw = w - PREVIEW_MARGIN.width;
  let ph = (fh * pw) / fw;
  if (!(ph < canvasHeight - PREVIEW_MARGIN.height)) {
    ph = canvasHeight - PREVIEW_MARGIN.height;
    pw = (fw * ph) / fh;
  }
  return { left: (w - pw) / 2, top: (canvasHeight - ph) / 2, width: pw, height: ph };
}

/** The saturation factor of a slider value: -100 grey, 0 unchanged, 100 full. */
export function saturationT(v: number): number {
  let t = (v + 100) / 200;
  if (t < 0.005) t = 0;
  if (t > 0.995) t = 1;
  return t;
}

function hue2rgb(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

/** One pixel with its saturation changed by t, through HSL and back. */
export function saturatePixel(r: number, g: number, b: number, t: number): [number, number, number] {
  // A grey has no hue to saturate toward: it stays grey (hue 0 would turn every grey red).
  if (r === g && g === b) return [r, g, b];
  const rn = r / 255;
  const gn = g / 255;
  const bn = b / 255;
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  let h = 0;
  let s = 0;
  if (max !== min) {
    const d = max - min;
    s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
    else if (max === gn) h = (bn - rn) / d + 2;
    else h = (rn - gn) / d + 4;
    h /= 6;
  }
  if (t < 0.5) s = (s * t) / 0.5;
  else if (t > 0.5) s = s + (1 - s) * (2 * t - 1);
  if (s === 0) {
    const v = Math.round(l * 255);
    return [v, v, v];
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [Math.round(hue2rgb(p, q, h + 1 / 3) * 255), Math.round(hue2rgb(p, q, h) * 255), Math.round(hue2rgb(p, q, h - 1 / 3) * 255)];
}

/** The stored pixels with the slider's saturation, written into `target`; v = 0 gives the source itself. */
export function saturate(source: Uint8ClampedArray, v: number, target: Uint8ClampedArray): Uint8ClampedArray {
  if (v === 0) return source;
  const t = saturationT(v);
  for (let i = 0; i + 3 < source.length; i += 4) {
    const [r, g, b] = saturatePixel(source[i], source[i + 1], source[i + 2], t);
    target[i] = r;
    target[i + 1] = g;
    target[i + 2] = b;
    target[i + 3] = source[i + 3];
  }
  return target;
}

/** A guard or throttle by time: `take()` is true when the last accepted call was `gap` ms ago or more. */
export function timeGate(gap: number, now: () => number): { take(): boolean } {
  let last: number | null = null;
  return {
    take() {
      const t = now();
      if (last !== null && t - last < gap) return false;
      last = t;
      return true;
    },
  };
}
