// The shared components name their pictures by the client's static paths ("/static/nosearch.png"); the
// pictures themselves are bundled as drawings under the same base name.
import { bundledPicture } from '@/host/pictures';

export function staticPicture(path: string): string {
  const base = path.replace(/^.*\//, '').replace(/\.[a-z]+$/i, '');
  return bundledPicture(base);
}
