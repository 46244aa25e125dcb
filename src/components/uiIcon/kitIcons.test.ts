import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { KIT_GLYPHS, withoutIconFont } from './kitIcons';

const kitCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');

describe("the kit's icon CSS as the build gives it", () => {
  const css = withoutIconFont(kitCss);

  it('should hold no font and no address but inline drawings', () => {
    expect(kitCss).toContain('@font-face');
    expect(css).not.toContain('@font-face');
    expect(css).not.toMatch(/woff|\/\/at\.|font\/woff2/);
    const urls = [...css.matchAll(/url\(\s*["']?([^"')]*)/g)].map((m) => m[1]);
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.every((u) => u.startsWith('data:image/svg+xml,'))).toBe(true);
    expect(css.length).toBeLessThan(kitCss.length / 5);
  });

  it('should keep the icon box and draw every glyph the kit components use here', () => {
    expect(css).toMatch(/\.van-icon\{[^}]*display:inline-block/);
    expect(css).toContain('.van-icon__image');
    for (const name of Object.keys(KIT_GLYPHS)) expect(css).toMatch(new RegExp(`\\.van-icon-${name}:before\\{content:"";-webkit-mask:url\\("data:image/svg\\+xml,`));
    // The glyph table of the font is gone: no code point is left to draw with a missing font.
    expect(css).not.toMatch(/content:"\\e/);
  });
});

// The kit's icons each part of the kit draws (looked up in its source). A part that is not listed here has
// not been looked at: list it with its icons, and add a drawing for any icon that has none.
const ICONS_OF_KIT_PART: Record<string, string[]> = {
  ActionSheet: ['cross'],
  CollapseItem: ['arrow'],
  NavBar: ['arrow-left'],
  Popup: ['cross'],
  Rate: ['star', 'star-o'],
  Steps: ['checked'],
  showImagePreview: ['clear'],
  showToast: ['success', 'fail'],
  ...Object.fromEntries(
    ['Collapse', 'Loading', 'Picker', 'PullRefresh', 'Step', 'Swipe', 'SwipeItem', 'SwipeInstance', 'Switch', 'closeToast', 'showConfirmDialog', 'showDialog', 'showLoadingToast'].map((name) => [name, []]),
  ),
};

describe('kit icons of the parts the client uses', () => {
  const sources = import.meta.glob(['/src/**/*.vue', '/src/**/*.ts', '!/src/**/*.test.ts'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>;
  const used = new Set(
    Object.values(sources).flatMap((text) =>
      [...text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'vant'/g)].flatMap((m) => m[1].split(',').map((n) => n.replace(/^\s*type\s+/, '').trim()).filter(Boolean)),
    ),
  );

  it('should know the icons of every part imported from the kit, and draw each of them', () => {
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((part) => !(part in ICONS_OF_KIT_PART))).toEqual([]);
    const icons = [...used].flatMap((part) => ICONS_OF_KIT_PART[part] ?? []);
    expect(icons.filter((icon) => !(icon in KIT_GLYPHS))).toEqual([]);
  });
});
