// A picture that may be the client's own or a server's. Kept apart from the bundled pictures of
// '@/host/pictures': the address check it needs is not part of the frame.
import { staticPicture } from '@/host/pictures';
import { mediaUrl } from '@/common/answer';

/** A picture as `src`: one of the client's own ("/static/…", bundled), or a server address passing `mediaUrl`. */
export function pictureSrc(value: unknown): string {
  if (typeof value === 'string' && /^\/?static\//.test(value)) return staticPicture(value) || mediaUrl(value);
  return mediaUrl(value);
}
