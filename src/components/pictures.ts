// The shared components name their pictures by the client's static paths ("/static/nosearch.png"); the
// pictures themselves are bundled as drawings under the same base name.
import { bundledPicture } from '@/host/pictures';
import { mediaUrl } from '@/common/answer';

export function staticPicture(path: string): string {
  const base = path.replace(/^.*\//, '').replace(/\.[a-z]+$/i, '');
  return bundledPicture(base);
}

/** A picture as `src`: one of the client's own ("/static/…", bundled), or a server address passing `mediaUrl`. */
export function pictureSrc(value: unknown): string {
  if (typeof value === 'string' && /^\/?static\//.test(value)) return staticPicture(value) || mediaUrl(value);
  return mediaUrl(value);
}
