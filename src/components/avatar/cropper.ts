// The cropper's state and actions: picking a picture, fitting and drawing it, touches, the 90° turn,
// the preview with its saturation, the export and the upload. Drawing goes through the platform's
// canvas surfaces, so the whole flow runs against the fake in tests.
import { reactive } from 'vue';
import type { Common } from '@/common/common';
import { compressPicture } from '@/common/imageutil';
import type { CanvasSurface, DrawOp, FileRef, Platform } from '@/platform/types';
import {
  ACTION_GUARD_MS,
  DEFAULT_MAX_SCALE,
  DEFAULT_MIN_SCALE,
  DEFAULT_QUALITY,
  OPER_BAR_HEIGHT,
  REDRAW_GAP_MS,
  ROTATE_GUARD_MS,
  SATURATION_GAP_MS,
  SELECT_GUARD_MS,
  TAB_BAR_HEIGHT,
  cornerMarks,
  defaultAvatarStyle,
  distance,
  drag,
  drawOrigin,
  fitPicture,
  frameOf,
  frameStyle,
  isAndroid,
  overlayBands,
  parseAvatarStyle,
  pinch,
  previewRect,
  saturate,
  screenOf,
  timeGate,
  toPx,
  turn90,
  twist,
  wholePx,
  type FrameStyle,
  type Placement,
  type Point,
} from './geometry';

/**
 * Props arrive as texts while callers of `fChooseImg` may pass numbers or booleans, so each reader
 * below converts before it compares.
 */
type Setting = string | number | boolean | undefined;

/** The options of `fChooseImg`, with the meanings of the props of the same names. */
export interface CropOptions {
  selWidth?: Setting;
  selHeight?: Setting;
  expWidth?: Setting;
  expHeight?: Setting;
  quality?: Setting;
  canRotate?: Setting;
  canScale?: Setting;
  minScale?: Setting;
  maxScale?: Setting;
  stretch?: string;
  inner?: Setting;
  lock?: string;
  name?: string;
}

/** The record of the `upload` event. */
export interface AvatarUpload {
  /**
   * The `avatarSrc` prop as given, not the picked picture.
   */
  avatar: { imgSrc: string };
  /** The stored picture's address, or the empty text when the upload failed. */
  path: string;
  /**
   * The index of the last `fChooseImg`, or the `index` prop if there was no such call. Like
   * `data`, it is handed back untouched.
   */
  index: unknown;
  data: unknown;
}

export interface AvatarProps {
  avatarSrc?: string;
  avatarStyle?: string;
  selWidth?: string;
  selHeight?: string;
  expWidth?: string;
  expHeight?: string;
  quality?: string;
  canRotate?: string;
  canScale?: string;
  minScale?: string;
  maxScale?: string;
  stretch?: string;
  lock?: string;
  inner?: string;
  noTab?: string;
  index?: string;
  name?: string;
}

export interface CropperDeps {
  platform: Platform;
  common: Pick<Common, 'uploadPicture'>;
  tabBar: { show(): Promise<boolean>; hide(): Promise<boolean> };
  /** The rendered canvases by their ids. */
  canvases: () => Record<CanvasId, unknown>;
  emit: (upload: AvatarUpload) => void;
}

export type CanvasId = 'avatar-canvas' | 'oper-canvas' | 'prv-canvas';

export const TOAST_MS = 2000;
/**
 * Far enough up to be out of sight. The state hides the preview by this offset alone, without a
 * display value of its own.
 */
const HIDDEN_TOP = '-10000px';
const OVERLAY_ALPHA = 0.4;

/**
 * Compared as text, so `false` and `'false'` mean the same. A missing value is neither false nor
 * true, which leaves turning and zooming on and inner mode off by default.
 */
const isFalse = (v: Setting) => String(v) === 'false';
const isTrue = (v: Setting) => String(v) === 'true';

/**
 * Zero falls back to the default as well as missing and unreadable values do.
 */
function qualityOf(v: Setting): number {
  const q = parseFloat(String(v));
  return !q || Number.isNaN(q) ? DEFAULT_QUALITY : q;
}

/**
 * Unlike the quality, a scale of 0 is kept: only a missing, empty or unreadable value takes the
 * fallback.
 */
function scaleOf(v: Setting, fallback: number): number {
  const n = parseFloat(String(v));
  return v === undefined || v === '' || Number.isNaN(n) ? fallback : n;
}

/**
 * Builds the state and actions of one cropper. `create` must finish first, because frames and
 * canvases are computed from the sizes it reads. A pick then runs `fSelect`, `fDrawInit` and
 * `fDrawImage`; touches and turns change `placement` and redraw; `fUpload` or `fPrvUpload` ends
 * the round by export, upload and event. Without a placement, touches and turns do nothing.
 */
export function createCropper(props: AvatarProps, deps: CropperDeps) {
  const { platform } = deps;
  const now = () => Date.now();
  // Each action has its own gate, so a preview does not use up the turn of an upload. A refused
  // call is dropped, not queued.
  const gates = {
    select: timeGate(SELECT_GUARD_MS, now),
    upload: timeGate(ACTION_GUARD_MS, now),
    preview: timeGate(ACTION_GUARD_MS, now),
    prvUpload: timeGate(ACTION_GUARD_MS, now),
    rotate: timeGate(ROTATE_GUARD_MS, now),
    draw: timeGate(REDRAW_GAP_MS, now),
    saturation: timeGate(SATURATION_GAP_MS, now),
  };

  const s = reactive({
    // settings
    qlty: DEFAULT_QUALITY,
    letRotate: true,
    letScale: true,
    isin: false,
    mnScale: DEFAULT_MIN_SCALE,
    mxScale: DEFAULT_MAX_SCALE,
    noBar: false,
    stc: undefined as string | undefined,
    lck: undefined as string | undefined,
    uploadName: undefined as string | undefined,
    exportWidth: 0,
    exportHeight: 0,
    indx: undefined as unknown,
    rtn: undefined as unknown,
    // screen
    platform: platform.canvas.platform,
    pixelRatio: 1,
    windowWidth: 0,
    windowHeight: 0,
    pxRatio: 0,
    moreHeight: 0,
    cvsStyleHeight: '0px',
    // frame
    selStyle: { left: '0', top: '0', width: '0', height: '0' } as FrameStyle,
    hasSel: false,
    // picture
    imgPath: '',
    imgWidth: 0,
    imgHeight: 0,
    mrotate: 0,
    // placement
    placement: null as Placement | null,
    // gesture
    touch0: null as Point | null,
    touch1: null as Point | null,
    fgDistance: 0,
    // preview
    prvX: 0,
    prvY: 0,
    prvWidth: 0,
    prvHeight: 0,
    // display
    styleDisplay: 'none',
    styleTop: HIDDEN_TOP,
    prvTop: HIDDEN_TOP,
    showOper: true,
    btnWidth: '19%',
    btnDsp: 'flex',
    imgStyle: {} as Record<string, string>,
  });
  // The preview's pixels stay out of the reactive state: large buffers, never rendered.
  let prvImgData: Uint8ClampedArray | null = null;
  // Output buffer of the same length as `prvImgData`, reused by later slider moves so that the
  // pixels read first remain the source of each change.
  let target: Uint8ClampedArray | null = null;

  const W = () => s.windowWidth;
  const frame = () => frameOf(s.selStyle);
  const canvasHeight = () => wholePx(s.cvsStyleHeight);
  // Built anew for each use, since its size follows the window data that `readScreen` stores.
  const surface = (id: CanvasId): CanvasSurface =>
    platform.canvas.surface(id, deps.canvases()[id], { width: W(), height: canvasHeight() });
  const toast = (title: string) => platform.ui.toast({ title, icon: 'success', duration: TOAST_MS });
  const loading = () => platform.ui.showLoading({ title: '', mask: true });
  // Not awaited, and a rejection is swallowed: closing must not depend on a host that has no tab
  // bar to show.
  const showTab = () => {
    if (!s.noBar) void deps.tabBar.show().catch(() => false);
  };

  function applyButtons() {
    s.btnWidth = s.isin ? '24%' : '19%';
    s.btnDsp = s.isin ? 'none' : 'flex';
  }

  // Replaces all settings at once. What `o` leaves out returns to its default and not to the prop:
  // with `canRotate="false"` as a prop, options without `canRotate` turn rotation on again.
  function applySettings(o: CropOptions) {
    s.qlty = qualityOf(o.quality);
    s.letRotate = !isFalse(o.canRotate);
    s.letScale = !isFalse(o.canScale);
    s.isin = isTrue(o.inner);
    s.mnScale = scaleOf(o.minScale, DEFAULT_MIN_SCALE);
    s.mxScale = scaleOf(o.maxScale, DEFAULT_MAX_SCALE);
    s.stc = o.stretch;
    s.lck = o.lock;
    s.uploadName = o.name;
    applyButtons();
  }

  // Unlike the other settings, a size left out keeps its former value, so an export size given
  // once also holds for later openings.
  function applyExport(o: { expWidth?: Setting; expHeight?: Setting }) {
    const ew = toPx(o.expWidth, W());
    const eh = toPx(o.expHeight, W());
    if (ew !== null) s.exportWidth = ew;
    if (eh !== null) s.exportHeight = eh;
  }

  function applyAvatarStyle() {
    s.imgStyle = props.avatarStyle ? parseAvatarStyle(props.avatarStyle, s.pxRatio) : defaultAvatarStyle(s.pxRatio);
  }

  // The order matters: `screenOf` needs the `moreHeight` that `create` has set, and `applyExport`
  // needs the window width to convert upx, for example 1700upx × 375 / 750 = 850.
  function readScreen() {
    const info = platform.system.info();
    s.platform = platform.canvas.platform;
    s.pixelRatio = platform.canvas.pixelRatio();
    s.windowWidth = info.windowWidth;
    const screen = screenOf(s.platform, { ...info, screenHeight: platform.canvas.screenHeight() }, s.moreHeight);
    s.windowHeight = screen.height;
    s.cvsStyleHeight = `${screen.canvasHeight}px`;
    s.pxRatio = s.windowWidth / 750;
    applyAvatarStyle();
    applyExport(props);
    fHideImg();
  }

  async function create() {
    applySettings(props);
    s.indx = props.index;
    s.noBar = isTrue(props.noTab);
    if (s.noBar) s.moreHeight = 0;
    else s.moreHeight = (await deps.tabBar.show().catch(() => false)) ? TAB_BAR_HEIGHT : 0;
    readScreen();
  }

  function fChooseImg(index: unknown, options?: CropOptions | null, data?: unknown) {
    if (options) {
      applyExport(options);
      applySettings(options);
      const fw = toPx(options.selWidth, W());
      const fh = toPx(options.selHeight, W());
      // A frame needs both sides. With only one given, the frame is left as it was, and `fSelect`
      // turns to the props if none is set.
      if (fw !== null && fh !== null) {
        s.selStyle = frameStyle(fw, fh, W(), s.windowHeight);
        s.hasSel = true;
      }
    }
    s.rtn = data;
    s.indx = index;
    return fSelect();
  }

  // Picks a picture and opens the cropper with it. Every early return comes before the picture's
  // fields are changed. Cancelling and a failed compression end without a message; an unreadable
  // size shows `error3`.
  async function fSelect() {
    if (s.placement) s.placement.draw = 0;
    if (!gates.select.take()) return;
    let file: FileRef | undefined;
    try {
      [file] = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] });
    } catch {
      file = undefined;
    }
    if (!file) return;
    loading();
    let info: { width: number; height: number };
    try {
      info = await platform.media.getImageInfo(file);
    } catch {
      platform.ui.hideLoading();
      toast('error3');
      return;
    }
    platform.ui.hideLoading();
    let rotation: number;
    try {
      rotation = (await compressPicture(platform.media, file)).rotation;
    } catch {
      return;
    }
    // A frame given to `fChooseImg` goes before the props. It holds until the cropper closes or
    // uploads, which clear `hasSel`; the frame from the props does not set it and is worked out
    // again at each pick.
    if (!s.hasSel) {
      const fw = toPx(props.selWidth, W());
      const fh = toPx(props.selHeight, W());
      if (fw === null || fh === null) {
        void platform.ui.modal({ title: '裁剪框的宽或高没有设置', content: '', showCancel: false });
        return;
      }
      s.selStyle = frameStyle(fw, fh, W(), s.windowHeight);
    }
    // Taken only now: a failed step leaves an open cropper with the picture it shows.
    s.imgPath = file.path;
    s.imgWidth = info.width;
    s.imgHeight = info.height;
    s.mrotate = rotation;
    // A refusal is ignored, so the cropper also opens on pages without a tab bar.
    if (!s.noBar) await deps.tabBar.hide().catch(() => false);
    await fDrawInit();
  }

  // The frame, the dark bands around it and its red corners. They go on a canvas of their own,
  // drawn once per opening, so that moving the picture redraws only the picture.
  function overlayOps(): DrawOp[] {
    const f = frame();
    const grey = '#808080';
    const ops: DrawOp[] = [{ op: 'strokeRect', color: grey, lineWidth: 3, x: f.left, y: f.top, width: f.width, height: f.height, alpha: OVERLAY_ALPHA }];
    for (const [x, y, width, height] of overlayBands(f, W(), s.windowHeight)) {
      ops.push({ op: 'fill', color: '#000000', x, y, width, height, alpha: OVERLAY_ALPHA });
    }
    for (const [x1, y1, x2, y2] of cornerMarks(f)) {
      ops.push({ op: 'line', color: '#ff0000', lineWidth: 3, from: [x1, y1], to: [x2, y2], alpha: OVERLAY_ALPHA });
    }
    return ops;
  }

  async function fDrawInit() {
    s.placement = fitPicture({
      platform: s.platform,
      windowWidth: W(),
      height: s.windowHeight,
      frame: frame(),
      imgWidth: s.imgWidth,
      imgHeight: s.imgHeight,
      rotate: s.mrotate,
      stretch: s.stc,
      lock: s.lck,
      inner: s.isin,
    });
    try {
      await surface('oper-canvas').draw(overlayOps());
    } catch {
      // The frame is still laid out; the picture is drawn regardless.
    }
    s.styleDisplay = 'flex';
    s.styleTop = '0';
    fDrawImage();
  }

  // Draws the picture from the current placement. Callers update the placement first, so when a
  // draw is dropped within the gap, the next one shows the sum of all steps: two moves of 10 px
  // appear as one of 20.
  function fDrawImage() {
    const p = s.placement;
    if (!p || !gates.draw.take()) return;
    const o = drawOrigin(p, s.platform);
    void surface('avatar-canvas')
      .draw([
        { op: 'fill', color: '#000000', x: 0, y: 0, width: W(), height: s.windowHeight - OPER_BAR_HEIGHT },
        { op: 'image', path: s.imgPath, cx: o.x, cy: o.y, width: p.useWidth, height: p.useHeight, scale: p.scaleSize, rotate: p.rotateDeg },
      ])
      .catch(() => undefined);
  }

  // Remembers where the fingers are, since the moves that follow are measured against these points
  // and this distance.
  function fStart(touches: Point[]) {
    s.touch0 = touches[0] ?? null;
    s.touch1 = touches[1] ?? null;
    if (touches.length >= 2) s.fgDistance = distance(touches[0], touches[1]);
  }

  function fMove(touches: Point[]) {
    const p = s.placement;
    if (!p) return;
    if (touches.length >= 2) {
      const [a, b] = touches;
      const d = distance(a, b);
      const z = pinch(p, s.fgDistance, d, { letScale: s.letScale, mnScale: s.mnScale, mxScale: s.mxScale, inner: s.isin, frame: frame() });
      p.scaleSize = z.scaleSize;
      p.scaleWidth = z.scaleWidth;
      p.scaleHeight = z.scaleHeight;
      // Kept for the next move, so that the zoom goes on from the last step and not from the start
      // of the gesture.
      s.fgDistance = z.fgDistance;
      if (s.letRotate) {
        const turned = twist(s.touch0, s.touch1, a, b);
        // When `twist` gives no turn, the old points stay and the next move is measured from them.
        if (turned) {
          p.rotateDeg += turned.add;
          s.touch0 = a;
          s.touch1 = b;
        }
      }
      fDrawImage();
    } else if (touches.length === 1 && s.touch0) {
      const moved = drag(p, s.touch0, touches[0], s.isin, frame());
      p.posWidth = moved.posWidth;
      p.posHeight = moved.posHeight;
      // Each step starts where the last one ended; keeping the first point would add the earlier
      // distance again with every move.
      s.touch0 = touches[0];
      fDrawImage();
    }
  }

  // When one of two fingers is lifted, the other becomes the start of a drag. With the old point
  // kept, the picture would jump on the next move.
  function fEnd(remaining: Point[]) {
    if (remaining.length) {
      s.touch0 = remaining[0];
    } else {
      s.touch0 = null;
      s.touch1 = null;
    }
  }

  function fRotate() {
    const p = s.placement;
    if (!p) return;
    // Only Android holds back quick taps: a second one within the guard time is ignored there and
    // turns the picture elsewhere.
    if (isAndroid(s.platform) && !gates.rotate.take()) return;
    p.rotateDeg = turn90(p.rotateDeg);
    fDrawImage();
  }

  function closeCropper() {
    s.styleDisplay = 'none';
    s.styleTop = HIDDEN_TOP;
  }

  // Closes the preview and lets go of its pixels, so the next saturation change has to read the
  // canvas again.
  function fHideImg() {
    s.prvTop = HIDDEN_TOP;
    s.showOper = true;
    prvImgData = null;
    target = null;
  }

  function fClose() {
    closeCropper();
    if (s.placement) s.placement.draw = 0;
    // The next opening must bring its own frame or fall back to the props.
    s.hasSel = false;
    fHideImg();
    showTab();
  }

  // Exports the framed part at the frame's size, then draws it enlarged on the preview canvas: a
  // frame of 200 x 100 on a 375 px window becomes 335 x 167.5.
  async function fPreview() {
    if (!gates.preview.take()) return;
    const f = frame();
    loading();
    let file: FileRef;
    try {
      file = await surface('avatar-canvas').exportJpeg({ x: f.left, y: f.top, width: f.width, height: f.height, destWidth: f.width, destHeight: f.height, quality: s.qlty });
    } catch {
      platform.ui.hideLoading();
      toast('error2');
      return;
    }
    platform.ui.hideLoading();
    const ch = canvasHeight();
    const r = previewRect(W(), ch, f.width, f.height);
    s.prvX = r.left;
    s.prvY = r.top;
    s.prvWidth = r.width;
    s.prvHeight = r.height;
    // Pixels of an earlier preview belong to another picture or rectangle.
    prvImgData = null;
    target = null;
    await surface('prv-canvas')
      .draw([
        { op: 'fill', color: '#000000', x: 0, y: 0, width: W(), height: ch },
        { op: 'imageRect', path: file.path, x: r.left, y: r.top, width: r.width, height: r.height },
      ])
      .catch(() => undefined);
    // Outside Android the crop actions give way during the preview; `fHideImg` brings them back.
    if (!isAndroid(s.platform)) s.showOper = false;
    s.prvTop = '0';
  }

  async function fColorChange(v: number) {
    if (!gates.saturation.take()) return;
    loading();
    // Reading and writing pixels work in device pixels, while drawing uses layout pixels. At a
    // ratio of 2, an x of 20 and a width of 335 become 40 and 670.
    const k = s.pixelRatio;
    const rect = { x: s.prvX * k, y: s.prvY * k, width: s.prvWidth * k, height: s.prvHeight * k };
    const prv = surface('prv-canvas');
    // Read at the first change only. A second read would return colours already altered, and a
    // value of 0 could no longer restore the picture.
    if (!prvImgData || !target) {
      try {
        prvImgData = await prv.readPixels(rect);
        target = new Uint8ClampedArray(prvImgData.length);
      } catch {
        // Left empty, so that the next slider move tries the read again.
        prvImgData = null;
        platform.ui.hideLoading();
        toast('error_read');
        return;
      }
    }
    const pixels = saturate(prvImgData, v, target);
    try {
      await prv.draw([{ op: 'fill', color: '#000000', x: s.prvX, y: s.prvY, width: s.prvWidth, height: s.prvHeight }], true);
      await prv.writePixels(rect, pixels);
      platform.ui.hideLoading();
    } catch {
      platform.ui.hideLoading();
      toast('error_put');
    }
  }

  // The shared end of both uploads. The cropper closes before the export, so a failure shows the
  // toast `failure` over the page and sends no event.
  async function exportAndUpload(
    canvas: CanvasId,
    region: { x: number; y: number; width: number; height: number },
    failure: string,
  ) {
    // 0 stands for no export size; each side then falls back to the region's own.
    const destWidth = s.exportWidth || region.width;
    const destHeight = s.exportHeight || region.height;
    loading();
    closeCropper();
    s.hasSel = false;
    fHideImg();
    let file: FileRef;
    try {
      file = await surface(canvas).exportJpeg({ ...region, destWidth, destHeight, quality: s.qlty });
    } catch {
      platform.ui.hideLoading();
      showTab();
      toast(failure);
      return;
    }
    platform.ui.hideLoading();
    showTab();
    // Without a name no form fields are passed at all. A failed upload gives an empty path, and
    // the event still goes out.
    const path = await deps.common.uploadPicture(file, s.uploadName === undefined ? undefined : { name: s.uploadName });
    deps.emit({ avatar: { imgSrc: props.avatarSrc ?? '' }, path, index: s.indx, data: s.rtn });
  }

  // Uploads the framed part of the picture canvas as it was last drawn.
  function fUpload() {
    if (!gates.upload.take()) return;
    const f = frame();
    return exportAndUpload('avatar-canvas', { x: f.left, y: f.top, width: f.width, height: f.height }, 'error1');
  }

  // Uploads from the preview canvas, so a change of saturation is part of the result.
  function fPrvUpload() {
    if (!gates.prvUpload.take()) return;
    return exportAndUpload('prv-canvas', { x: s.prvX, y: s.prvY, width: s.prvWidth, height: s.prvHeight }, 'error_prv');
  }

  return {
    state: s,
    create,
    applyAvatarStyle,
    fChooseImg,
    fSelect,
    fStart,
    fMove,
    fEnd,
    fRotate,
    fPreview,
    fColorChange,
    fUpload,
    fPrvUpload,
    fClose,
    fHideImg,
  };
}

export type Cropper = ReturnType<typeof createCropper>;
