/** The empty-list pictures by key; a key not in the table shows no picture. */
export const typeSrc: Record<string, string> = {
  empty: '/static/nosearch.png',
};

export function emptyPicture(key: string): string {
  return Object.prototype.hasOwnProperty.call(typeSrc, key) ? typeSrc[key] : '';
}
