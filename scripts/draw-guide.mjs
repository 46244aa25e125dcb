// Draws the three pictures of the first-launch guide (our own drawings, as SVG, with a title and a line
// each as letter outlines) and renders them to PNG with Chromium. Run with `node scripts/draw-guide.mjs`;
// the files are committed under public/static/.
//
// The guide shows them as "cover": a phone of 375 x 812 sees the whole picture, a wider or shorter screen
// loses a strip at the sides or at the top and bottom, so everything that matters stays in the middle.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { lettering, wrapText } from './pictures/lettering.mjs';

/** Where the pictures go: public/static/, or the folder given as the argument. */
const OUT_DIR = process.argv[2] ?? 'public/static';
const W = 750;
const H = 1624;
/** What a 9:16 screen still sees of the height, and a 3:4 screen of the width, after the cover crop. */
const SAFE_WIDTH = 560;

/** The title, wrapped within the safe width, and the line below its last row. */
function words(title, line) {
  const rows = wrapText(title, SAFE_WIDTH, 64, 700);
  const lineY = 1060 + (rows.length - 1) * 64 * 1.3 + 84;
  return (
    lettering(rows, { x: W / 2, y: 1060, size: 64, weight: 700, anchor: 'middle', fill: '#ffffff' }) +
    lettering(wrapText(line, SAFE_WIDTH, 32, 400), { x: W / 2, y: lineY, size: 32, weight: 400, anchor: 'middle', fill: 'rgba(255,255,255,0.88)', lineHeight: 1.5 })
  );
}

const frame = (background, body, title, line) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="${background}"/>
  <circle cx="640" cy="260" r="240" fill="rgba(255,255,255,0.12)"/>
  <circle cx="90" cy="1420" r="280" fill="rgba(255,255,255,0.08)"/>
  ${body}
  ${words(title, line)}
</svg>`;

const PICTURES = {
  one: frame(
    '#a90013',
    `<g transform="translate(375 640)">
      <path d="M-190 -90h380l-40 260h-300z" fill="#ffffff"/>
      <path d="M-110 -90a110 110 0 0 1 220 0" fill="none" stroke="#ffffff" stroke-width="26"/>
      <circle cx="-90" cy="60" r="28" fill="#a90013"/><circle cx="90" cy="60" r="28" fill="#a90013"/>
      <path d="M-90 110q90 60 180 0" fill="none" stroke="#a90013" stroke-width="18" stroke-linecap="round"/>
    </g>`,
    '好店好物 一站逛遍',
    '茶叶鲜果、家居数码，产地直发到家',
  ),
  two: frame(
    '#d35400',
    `<g transform="translate(375 640)" fill="none" stroke="#ffffff" stroke-width="28" stroke-linecap="round" stroke-linejoin="round">
      <rect x="-250" y="-120" width="190" height="190" rx="28" fill="#ffffff" stroke="none"/>
      <rect x="60" y="-40" width="190" height="190" rx="28" fill="rgba(255,255,255,0.6)" stroke="none"/>
      <path d="M-40 -60h160l-50 -50M40 110h-160l50 50"/>
    </g>`,
    '以物易物 闲置换新',
    '易货币加自己的商品，换回心仪好物',
  ),
  three: frame(
    '#16a085',
    `<g transform="translate(375 640)">
      <path d="M0 -230l200 80v130c0 140-90 230-200 280-110-50-200-140-200-280v-130z" fill="#ffffff"/>
      <path d="M-90 30l65 65 125-135" fill="none" stroke="#16a085" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>
    </g>`,
    '放心买 安心换',
    '实名商家入驻，七天无理由退换',
  ),
};

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: W, height: H } });
for (const [name, svg] of Object.entries(PICTURES)) {
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  writeFileSync(`${OUT_DIR}/${name}.png`, await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: W, height: H } }));
}
await browser.close();
console.log(`drew ${OUT_DIR}/one.png, two.png, three.png`);
