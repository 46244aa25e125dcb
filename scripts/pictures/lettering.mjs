// Lettering for our drawings: text laid out with the Noto Sans SC font of the dev dependencies and turned
// into SVG path outlines, so a drawn picture holds its glyphs and needs no font where it is shown.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);
const FONT_DIR = dirname(require.resolve('@fontsource-variable/noto-sans-sc/index.css'));

/** The font comes split by characters: each file with the unicode ranges it covers. */
const FACES = [...readFileSync(join(FONT_DIR, 'index.css'), 'utf8').matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  file: join(FONT_DIR, /url\(\.\/([^)]+)\)/.exec(body)[1]),
  ranges: /unicode-range:\s*([^;]+);/
    .exec(body)[1]
    .split(',')
    .map((r) => r.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16)))
    .map(([from, to]) => [from, to ?? from]),
}));

const fonts = new Map();
function fontFor(codePoint, weight) {
  const face = FACES.find((f) => f.ranges.some(([from, to]) => codePoint >= from && codePoint <= to));
  if (!face) throw new Error(`no glyph for U+${codePoint.toString(16)}`);
  const key = `${face.file}@${weight}`;
  if (!fonts.has(key)) {
    const font = fontkit.create(readFileSync(face.file));
    // The weight is set on the font itself (the library's separate weight instance cannot read a WOFF2
    // font again), with one variation processor kept for all its glyphs.
    font.variationCoords = [weight];
    Object.defineProperty(font, '_variationProcessor', { value: Object.getPrototypeOf(font).__lookupGetter__('_variationProcessor').call(font) });
    weighWoff2Glyphs(font);
    fonts.set(key, font);
  }
  return fonts.get(key);
}

function glyphOf(ch, weight) {
  const codePoint = ch.codePointAt(0);
  const font = fontFor(codePoint, weight);
  return { glyph: font.glyphForCodePoint(codePoint), unitsPerEm: font.unitsPerEm };
}

/**
 * The library hands out a WOFF2 font's outlines as decoded, at the default weight: move their points to
 * the font's weight once, as it does for other fonts (simple glyphs, which is what these fonts hold).
 */
function weighWoff2Glyphs(font) {
  const proto = Object.getPrototypeOf(font.getGlyph(0));
  if (proto.weighed) return;
  const decode = proto._decode;
  proto._decode = function weighed() {
    const glyph = decode.call(this);
    if (glyph && !glyph.weighed && glyph.numberOfContours > 0 && this._font._variationProcessor) {
      // Four phantom points close the list the variations are numbered by; the advance comes from HVAR.
      const point = glyph.points[0].constructor;
      const phantom = [0, 1, 2, 3].map(() => new point(false, true, 0, 0));
      this._font._variationProcessor.transformPoints(this.id, [...glyph.points, ...phantom]);
      glyph.weighed = true;
    }
    return glyph;
  };
  proto.weighed = true;
}

/** Outlines are written in hundredths of the em, relative, as whole numbers: small files, sharp enough. */
const GRID = 100;

/** A glyph's outline as relative path commands on the grid, the pen starting at `from` (grid units). */
function outline(path, unitsPerEm, originX, from) {
  const k = GRID / unitsPerEm;
  let [cx, cy] = from;
  const rel = (px, py) => {
    const x = Math.round(originX + px * k);
    const y = Math.round(-py * k);
    const out = [x - cx, y - cy];
    return { out, x, y };
  };
  let d = '';
  let start = [cx, cy];
  for (const { command, args } of path.commands) {
    if (command === 'closePath') {
      d += 'z';
      [cx, cy] = start;
      continue;
    }
    const letter = { moveTo: 'm', lineTo: 'l', quadraticCurveTo: 'q', bezierCurveTo: 'c' }[command];
    const numbers = [];
    // Control points are relative to the segment's start, as SVG's relative curves are.
    const base = [cx, cy];
    let last = base;
    for (let i = 0; i < args.length; i += 2) {
      const { x, y } = rel(args[i], args[i + 1]);
      numbers.push(x - base[0], y - base[1]);
      last = [x, y];
    }
    [cx, cy] = last;
    if (command === 'moveTo') start = last;
    d += letter + numbers.map((n, i) => (i && n >= 0 ? ` ${n}` : `${n}`)).join('');
  }
  return { d, pen: [cx, cy] };
}

/** The width of a text at a size (picture units). */
export function textWidth(text, size, weight = 400) {
  let width = 0;
  for (const ch of text) {
    const { glyph, unitsPerEm } = glyphOf(ch, weight);
    width += (glyph.advanceWidth / unitsPerEm) * size;
  }
  return width;
}

/**
 * One line of text as an SVG path, its baseline at y; `anchor` as SVG's text-anchor.
 */
export function textPath(text, { x, y, size, weight = 400, anchor = 'start' }) {
  const left = anchor === 'middle' ? x - textWidth(text, size, weight) / 2 : anchor === 'end' ? x - textWidth(text, size, weight) : x;
  let advance = 0;
  let pen = [0, 0];
  let d = '';
  for (const ch of text) {
    const { glyph, unitsPerEm } = glyphOf(ch, weight);
    const drawn = outline(glyph.path, unitsPerEm, advance, pen);
    d += drawn.d;
    pen = drawn.pen;
    advance += (glyph.advanceWidth / unitsPerEm) * GRID;
  }
  const scale = Math.round((size / GRID) * 1000) / 1000;
  return `<path transform="translate(${Math.round(left * 10) / 10} ${Math.round(y * 10) / 10}) scale(${scale})" d="${d}"/>`;
}

/**
 * Breaks a text into lines no wider than `width`: between words where it can, else between characters
 * (Chinese has no blanks); never drops a character.
 */
export function wrapText(text, width, size, weight = 400) {
  const lines = [];
  let line = '';
  // Latin words and numbers stay whole; every other character is a break point of its own.
  for (const token of text.match(/[A-Za-z0-9.%]+|\s+|./gu) ?? []) {
    const next = line + token;
    if (line && textWidth(next.trimEnd(), size, weight) > width) {
      lines.push(line.trim());
      line = token.trimStart();
    } else {
      line = next;
    }
  }
  if (line.trim()) lines.push(line.trim());
  return lines;
}

/** One or more lines as outlines, centred or aligned as `anchor`, with a fill. */
export function lettering(lines, { x, y, size, weight = 400, anchor = 'start', fill, lineHeight = 1.3 }) {
  const paths = lines.map((line, i) => textPath(line, { x, y: y + i * size * lineHeight, size, weight, anchor })).join('');
  return `<g fill="${fill}">${paths}</g>`;
}
