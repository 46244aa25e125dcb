// Draws the barter-coin icon of the barter checkout (our own drawing: a coin with two arrows that turn
// into each other) and renders it to PNG with Chromium. Run once with `node scripts/draw-barter-icon.mjs`;
// the file is committed under public/static/.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const S = 96;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="#e8a317"/>
  <circle cx="48" cy="48" r="36" fill="none" stroke="#fff3c4" stroke-width="4"/>
  <g fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M28 40h38l-10 -10"/>
    <path d="M68 58h-38l10 10"/>
  </g>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: S, height: S } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
writeFileSync('public/static/yihuobi_icon.png', await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: S, height: S } }));
await browser.close();
console.log('drew public/static/yihuobi_icon.png');
