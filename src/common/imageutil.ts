// A picked picture's orientation and an upright, compressed JPEG copy of it. The cropper takes only the
// rotation; the copies stay where the platform wrote them.
import type { FileRef, MediaApi } from '@/platform/types';

export const COPY_QUALITY = 90;
export const COPY_WIDTH = 1920;

/** Degrees a picture is turned to stand upright, by the orientation the platform reports. */
export function rotationOf(orientation: unknown): 0 | 90 | 180 | 270 {
  switch (orientation) {
    case 'down':
      return 180;
    case 'right':
      return 90;
    case 'left':
      return 270;
    default:
      return 0;
  }
}

let lastName = 0;

/**
 * The copy's name: the time in milliseconds, one more than the last name when the clock has not moved
 * on, so two copies made in one millisecond never share a file.
 */
export function copyName(now: number = Date.now()): string {
  lastName = now > lastName ? now : lastName + 1;
  return `${lastName}.jpg`;
}

export interface PictureCopy {
  path: string;
  rotation: 0 | 90 | 180 | 270;
}

/**
 * Reads the picture's orientation and writes the upright copy (quality 90 of 100, 1920 px wide). The
 * rotation rule is the same on every platform, so the platform's name plays no part.
 */
export async function compressPicture(media: MediaApi, file: FileRef): Promise<PictureCopy> {
  const info = await media.getImageInfo(file);
  const rotation = rotationOf(info.orientation);
  const copy = await media.reencodeJpeg(file, { rotate: rotation, maxWidth: COPY_WIDTH, quality: COPY_QUALITY / 100, name: copyName() });
  return { path: copy.path, rotation };
}
