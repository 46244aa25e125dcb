// Renders the face of a user without a picture (our own drawing, src/static/missing-face.svg) to PNG with
// Chromium, so that the address a profile stores for it, /static/missing-face.png, is served as a file too.
// Run once with `node scripts/draw-missing-face.mjs`; the file is committed under public/static/.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const S = 120;
const svg = readFileSync('src/static/missing-face.svg', 'utf8');

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: S, height: S } });
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
writeFileSync('public/static/missing-face.png', await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: S, height: S } }));
await browser.close();
console.log('drew public/static/missing-face.png');
