// The client's own pictures (src/static/*.svg), bundled with it and found by their base name.
const files = import.meta.glob('../static/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

export function bundledPicture(name: string): string {
  return files[`../static/${name}.svg`] ?? '';
}
