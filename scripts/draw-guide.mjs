// Draws the three pictures of the first-launch guide (our own drawings, as SVG) and renders them to PNG
// with Chromium. Run once with `node scripts/draw-guide.mjs`; the files are committed under public/static/.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const W = 750;
const H = 1334;

// Pictures only, no lettering: the texts of the guide are the app's, not the pictures'.
const frame = (background, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="${background}"/>
  <circle cx="640" cy="160" r="220" fill="rgba(255,255,255,0.12)"/>
  <circle cx="90" cy="1180" r="260" fill="rgba(255,255,255,0.08)"/>
  ${body}
  <rect x="215" y="960" width="320" height="36" rx="18" fill="#ffffff"/>
  <rect x="275" y="1030" width="200" height="22" rx="11" fill="rgba(255,255,255,0.6)"/>
</svg>`;

const PICTURES = {
  one: frame(
    '#a90013',
    `<g transform="translate(375 560)">
      <path d="M-190 -90h380l-40 260h-300z" fill="#ffffff"/>
      <path d="M-110 -90a110 110 0 0 1 220 0" fill="none" stroke="#ffffff" stroke-width="26"/>
      <circle cx="-90" cy="60" r="28" fill="#a90013"/><circle cx="90" cy="60" r="28" fill="#a90013"/>
      <path d="M-90 110q90 60 180 0" fill="none" stroke="#a90013" stroke-width="18" stroke-linecap="round"/>
    </g>`,
  ),
  two: frame(
    '#d35400',
    `<g transform="translate(375 560)" fill="none" stroke="#ffffff" stroke-width="28" stroke-linecap="round" stroke-linejoin="round">
      <rect x="-250" y="-120" width="190" height="190" rx="28" fill="#ffffff" stroke="none"/>
      <rect x="60" y="-40" width="190" height="190" rx="28" fill="rgba(255,255,255,0.6)" stroke="none"/>
      <path d="M-40 -60h160l-50 -50M40 110h-160l50 50"/>
    </g>`,
  ),
  three: frame(
    '#16a085',
    `<g transform="translate(375 560)">
      <path d="M0 -230l200 80v130c0 140-90 230-200 280-110-50-200-140-200-280v-130z" fill="#ffffff"/>
      <path d="M-90 30l65 65 125-135" fill="none" stroke="#16a085" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>
    </g>`,
  ),
};

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: W, height: H } });
for (const [name, svg] of Object.entries(PICTURES)) {
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  writeFileSync(`public/static/${name}.png`, await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: W, height: H } }));
}
await browser.close();
console.log('drew public/static/one.png, two.png, three.png');
