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
