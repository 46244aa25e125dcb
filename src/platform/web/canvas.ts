// Canvases in the browser: a surface per rendered <canvas>, its backing store in device pixels, its
// drawing steps in layout pixels. Steps of one surface run in order, also when a picture still loads.
import type { CanvasApi, CanvasSurface, DrawOp, FileRef } from '../types';

/**
 * Takes over a finished export and hands back the FileRef that exportJpeg resolves with.
 */
export interface CanvasFiles {
  register(blob: Blob, name?: string): FileRef;
}

/**
 * The tail of each canvas's work, shared by surfaces made over the same element. Weak keys let an
 * entry go with its canvas.
 */
const queues = new WeakMap<HTMLCanvasElement, Promise<unknown>>();
/**
 * Holds the promise, not the image, so draws asking for one path at the same time share a single
 * load.
 */
const pictures = new Map<string, Promise<HTMLImageElement>>();

function picture(path: string): Promise<HTMLImageElement> {
  let found = pictures.get(path);
  if (!found) {
    found = new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error('not a picture'));
      img.src = path;
    });
    // A failed load is forgotten so that a later draw tries again; callers still get the rejection
    // from `found` itself.
    found.catch(() => pictures.delete(path));
    pictures.set(path, found);
  }
  return found;
}

/**
 * The save and restore around each step keep its alpha, colours and transform from leaking into
 * the next.
 */
function paint(ctx: CanvasRenderingContext2D, op: DrawOp, images: Map<string, HTMLImageElement>): void {
  ctx.save();
  switch (op.op) {
    case 'fill':
      ctx.globalAlpha = op.alpha ?? 1;
      ctx.fillStyle = op.color;
      ctx.fillRect(op.x, op.y, op.width, op.height);
      break;
    case 'strokeRect':
      ctx.globalAlpha = op.alpha ?? 1;
      ctx.strokeStyle = op.color;
      ctx.lineWidth = op.lineWidth;
      ctx.strokeRect(op.x, op.y, op.width, op.height);
      break;
    case 'line':
      ctx.globalAlpha = op.alpha ?? 1;
      ctx.strokeStyle = op.color;
      ctx.lineWidth = op.lineWidth;
      ctx.beginPath();
      ctx.moveTo(...op.from);
      ctx.lineTo(...op.to);
      ctx.stroke();
      break;
    case 'image': {
      const img = images.get(op.path);
      if (!img) break;
      // Canvas transforms reach the points in reverse order: turn about the centre, scale, then
      // move. For a 100 by 60 picture at (200, 150), scale 2, rotate 90, the corner (-50, -30)
      // turns to (30, -50), scales to (60, -100) and lands at (260, 50).
      ctx.translate(op.cx, op.cy);
      ctx.scale(op.scale ?? 1, op.scale ?? 1);
      ctx.rotate(((op.rotate ?? 0) * Math.PI) / 180);
      ctx.drawImage(img, -op.width / 2, -op.height / 2, op.width, op.height);
      break;
    }
    case 'imageRect': {
      const img = images.get(op.path);
      if (img) ctx.drawImage(img, op.x, op.y, op.width, op.height);
      break;
    }
  }
  ctx.restore();
}

function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  // The browser passes null when it can't encode the canvas, which becomes a rejection here.
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), 'image/jpeg', quality));
}

export function createWebCanvas(files: CanvasFiles): CanvasApi {
  const ratio = () => window.devicePixelRatio || 1;
  return {
    platform: 'web',
    pixelRatio: ratio,
    screenHeight: () => window.screen?.height || window.innerHeight,
    surface(_id, element, size): CanvasSurface {
      if (!(element instanceof HTMLCanvasElement)) throw new Error('no canvas');
      const canvas = element;
      const dpr = ratio();
      // The backing store needs whole pixels: 375 layout pixels at a ratio of 2.625 give 984.375,
      // so 984.
      const width = Math.round(size.width * dpr);
      const height = Math.round(size.height * dpr);
      // Setting a canvas's size clears it: only a real change does.
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      const run = <T>(work: () => Promise<T>): Promise<T> => {
        const next = (queues.get(canvas) ?? Promise.resolve()).then(work);
        // The stored tail swallows a failure so that the next step still runs; the caller gets
        // `next`, which rejects.
        queues.set(canvas, next.catch(() => undefined));
        return next;
      };
      return {
        draw: (ops, keep) =>
          run(async () => {
            // All pictures load before anything is cleared, so a failed load rejects and leaves
            // the old content standing.
            const images = new Map<string, HTMLImageElement>();
            for (const op of ops) {
              if ((op.op === 'image' || op.op === 'imageRect') && !images.has(op.path)) images.set(op.path, await picture(op.path));
            }
            // Clearing needs the identity transform, since canvas.width and height are device
            // pixels; the steps then draw in layout pixels.
            ctx.setTransform(1, 0, 0, 1, 0, 0);
            if (!keep) ctx.clearRect(0, 0, canvas.width, canvas.height);
            ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
            for (const op of ops) paint(ctx, op, images);
          }),
        exportJpeg: (region) =>
          run(async () => {
            const out = document.createElement('canvas');
            out.width = Math.max(1, Math.round(region.destWidth));
            out.height = Math.max(1, Math.round(region.destHeight));
            const octx = out.getContext('2d');
            if (!octx) throw new Error('no 2d context');
            // The source region is in device pixels: at ratio 2, x 10 and width 100 read from 20
            // across 200.
            octx.drawImage(canvas, region.x * dpr, region.y * dpr, region.width * dpr, region.height * dpr, 0, 0, out.width, out.height);
            return files.register(await toBlob(out, region.quality), 'crop.jpg');
          }),
        readPixels: (rect) =>
          run(async () => {
            // The rectangle is already in device pixels, so no ratio is applied. A zero width or
            // height would throw, hence the minimum of 1.
            const data = ctx.getImageData(Math.round(rect.x), Math.round(rect.y), Math.max(1, Math.round(rect.width)), Math.max(1, Math.round(rect.height)));
            return data.data;
          }),
        writePixels: (rect, pixels) =>
          run(async () => {
            const w = Math.max(1, Math.round(rect.width));
            const h = Math.max(1, Math.round(rect.height));
            const data = ctx.createImageData(w, h);
            // `set` throws when the source is longer than the target, so extra bytes are cut: a 2
            // by 2 rectangle takes 16. With fewer, the rest stays transparent.
            data.data.set(pixels.subarray(0, data.data.length));
            ctx.putImageData(data, Math.round(rect.x), Math.round(rect.y));
          }),
      };
    },
  };
}
