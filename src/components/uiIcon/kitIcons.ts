// The screen-control kit draws its few built-in icons (toast tick, close cross, back arrow, rating stars,
// the step tick) with an icon font of its own, inlined in its CSS with an outside address as a fallback.
// This build step drops the font and its glyph table from that CSS and draws those icons from our own SVG
// paths instead, as CSS masks in the current colour, so they look and size as before (1em, currentColor).
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { ICON_PATHS } from './icons.ts';

const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;

const stroke = (d: string) =>
  `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='black' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'><path d='${d}'/></svg>`;
const fill = (d: string) => `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${d}'/></svg>`;
// A filled disc with a stroke drawing cut out of it.
const cutOfDisc = (d: string) =>
  `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><mask id='m'><circle cx='12' cy='12' r='11' fill='white'/><path d='${d}' fill='none' stroke='black' stroke-width='2.2' stroke-linecap='round' stroke-linejoin='round'/></mask><rect width='24' height='24' mask='url(%23m)'/></svg>`;

/** The kit's icon names that its components use here, each with its drawing. */
export const KIT_GLYPHS: Record<string, string> = {
  success: stroke(ICON_PATHS.check),
  // The kit's failure mark is an exclamation mark.
  fail: stroke('M12 3.5v12M12 20v.5'),
  cross: stroke(ICON_PATHS.close),
  clear: cutOfDisc('M8.5 8.5l7 7M15.5 8.5l-7 7'),
  'arrow-left': stroke(ICON_PATHS.back),
  arrow: stroke(ICON_PATHS.right),
  star: fill(ICON_PATHS.star),
  'star-o': stroke(ICON_PATHS.star),
  checked: cutOfDisc('M7 12.5l3.5 3.5L17.5 9'),
};

// Percent-encoded wholly enough that the CSS holds no bracket or quote of the drawing's own.
const dataUrl = (svg: string) =>
  `url("data:image/svg+xml,${svg
    .replace(/</g, '%3C')
    .replace(/>/g, '%3E')
    .replace(/\(/g, '%28')
    .replace(/\)/g, '%29')
    .replace(/"/g, "'")}")`;

/** The kit's icon CSS without its font: the icon box rules stay, the glyphs are ours. */
export function withoutIconFont(css: string): string {
  const kept = css
    .replace(/@font-face\s*\{[^}]*\}/g, '')
    // The glyph table: one `content` rule per icon name of the font.
    .replace(/\.van-icon-[\w-]+:before\s*\{\s*content:[^}]*\}/g, '');
  const glyphs = Object.entries(KIT_GLYPHS)
    .map(([name, svg]) => `.van-icon-${name}:before{content:"";-webkit-mask:${dataUrl(svg)} center/contain no-repeat;mask:${dataUrl(svg)} center/contain no-repeat}`)
    .join('');
  const box = `${Object.keys(KIT_GLYPHS).map((name) => `.van-icon-${name}:before`).join(',')}{width:1em;height:1em;background-color:currentColor;vertical-align:-0.125em}`;
  return kept + box + glyphs;
}

export function kitIcons(): Plugin {
  return {
    name: 'orvanta-kit-icons',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0];
      if (!KIT_ICON_CSS.test(file)) return null;
      return withoutIconFont(readFileSync(file, 'utf8'));
    },
  };
}
