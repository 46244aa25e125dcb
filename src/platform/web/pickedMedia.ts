// Work on a picked picture or video once it is picked: its size, a re-encoded copy, a video's length. Loaded
// with the first use, after the pick (the file chooser itself opens from the tap, in the entry).
import type { FileRef, ImageInfo } from '../types';

/** A picked video's length in seconds, read from its metadata; 0 when the browser cannot tell. */
export function videoDuration(file: File): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.preload = 'metadata';
    const done = (seconds: number) => {
      URL.revokeObjectURL(url);
      resolve(Number.isFinite(seconds) ? seconds : 0);
    };
    video.onloadedmetadata = () => done(video.duration);
    video.onerror = () => done(0);
    video.src = url;
  });
}

function loadImage(file: FileRef): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = file.path;
  });
}

export async function imageInfo(file: FileRef): Promise<ImageInfo> {
  const img = await loadImage(file);
  return { width: img.naturalWidth, height: img.naturalHeight, orientation: 'up' };
}

export async function reencodeJpeg(
  file: FileRef,
  { rotate, maxWidth, quality, name }: { rotate: number; maxWidth: number; quality: number; name?: string },
  register: (blob: Blob, name?: string) => FileRef,
): Promise<FileRef> {
  const img = await loadImage(file);
  const scale = Math.min(1, maxWidth / img.naturalWidth);
  const w = Math.round(img.naturalWidth * scale);
  const h = Math.round(img.naturalHeight * scale);
  const turned = rotate % 180 !== 0;
  const canvas = document.createElement('canvas');
  canvas.width = turned ? h : w;
  canvas.height = turned ? w : h;
  const ctx = canvas.getContext('2d')!;
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate((rotate * Math.PI) / 180);
  ctx.drawImage(img, -w / 2, -h / 2, w, h);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
  if (!blob) throw new Error('encode failed');
  return register(blob, name ?? 'picture.jpg');
}
