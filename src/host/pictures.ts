// The tab bar's pictures, bundled with the client.
const files = import.meta.glob('../static/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

export function tabPicture(name: string): string {
  return files[`../static/${name}.svg`] ?? '';
}
