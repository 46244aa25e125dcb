// The icon gallery: every glyph of our icon set, in its order, with its label.
import { ICON_PATHS } from '@/components/uiIcon/icons';

/** The first labels carry the class prefix, later ones the name alone. */
export const PREFIXED_LABELS = 130;

export function galleryLabel(index: number, name: string): string {
  return index < PREFIXED_LABELS ? `icon-${name}` : name;
}

export function galleryEntries(names: readonly string[] = Object.keys(ICON_PATHS)): { name: string; label: string }[] {
  return names.map((name, index) => ({ name, label: galleryLabel(index, name) }));
}
