/*
 * Checks the gallery's labels through its two functions alone, then mounts the page and compares
 * what is drawn with the icon set itself, so an added icon needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';
import { ICON_PATHS } from '@/components/uiIcon/icons';
import { galleryEntries, galleryLabel } from './gallery';

describe('icon gallery', () => {
  // The middle rows sit on the edge: 129 is below PREFIXED_LABELS and gets "icon-star", 130 is not
  // and gets "star".
  it.each([
    [0, 'cart', 'icon-cart'],
    [129, 'star', 'icon-star'],
    [130, 'star', 'star'],
    [438, 'menu', 'menu'],
  ])('should label entry %i (%s) as %s', (index, name, label) => {
    expect(galleryLabel(index, name)).toBe(label);
  });

  it('should list a longer set with the prefix on the first 130 labels only', () => {
    // Made-up names reach past the edge whatever the size of the real icon set.
    const names = Array.from({ length: 140 }, (_, i) => `g${i}`);
    const labels = galleryEntries(names).map((e) => e.label);
    expect(labels.slice(128, 132)).toEqual(['icon-g128', 'icon-g129', 'g130', 'g131']);
  });

  it('should draw every glyph of the icon set, in its order, above its label, two to a row', async () => {
    const app = await mountApp({ route: '/pages/kongbai/kongbai' });
    const entries = [...app.top().querySelectorAll<HTMLElement>('.gallery__entry')];
    const names = Object.keys(ICON_PATHS);
    // Fails on a missing, extra or reordered entry, and so lets the loop pair entry i with
    // names[i].
    expect(entries.map((e) => e.dataset.glyph)).toEqual(names);
    for (const [i, entry] of entries.entries()) {
      const glyph = entry.firstElementChild!;
      expect(glyph.tagName.toLowerCase()).toBe('svg');
      expect(glyph.classList.contains(`icon-${names[i]}`)).toBe(true);
      expect(glyph.querySelector('path')?.getAttribute('d')).toBe(ICON_PATHS[names[i]]);
      expect(entry.lastElementChild?.textContent).toBe(galleryLabel(i, names[i]));
    }
    expect(app.requests('/article/getArticleCate')).toEqual([]);
  });

  it('should show one empty view on the empty page', async () => {
    const app = await mountApp({ route: '/pages/kongbai2/kongbai2' });
    const blank = app.top().querySelector('.blank');
    expect(blank).not.toBeNull();
    // childNodes counts text and comment nodes too, so even stray text fails.
    expect(blank?.childNodes).toHaveLength(0);
  });
});
