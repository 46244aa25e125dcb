// The client's own pictures (src/static/*.svg), bundled with it and found by their base name.
const files = import.meta.glob('../static/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

export function bundledPicture(name: string): string {
  return files[`../static/${name}.svg`] ?? '';
}

/**
 * The components and pages name these pictures by the client's static paths ("/static/nosearch.png"); the
 * picture is the drawing bundled under the same base name.
 */
export function staticPicture(path: string): string {
  const base = path.replace(/^.*\//, '').replace(/\.[a-z]+$/i, '');
  return bundledPicture(base);
}
