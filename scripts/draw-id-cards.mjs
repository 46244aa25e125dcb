// Draws the two empty pictures of the ID card rows (front and back; our own drawings, as SVG) and renders
// them to JPEG with Chromium. Run once with `node scripts/draw-id-cards.mjs`; the files are committed under
// public/static/.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const W = 428;
const H = 270;

// Pictures only, no lettering: the rows' labels say which side is which.
const card = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="#f4f6f8"/>
  <rect x="14" y="14" width="${W - 28}" height="${H - 28}" rx="18" fill="#ffffff" stroke="#c8d0d8" stroke-width="3" stroke-dasharray="12 8"/>
  ${body}
</svg>`;

const PICTURES = {
  zhengmian: card(`
    <rect x="48" y="62" width="170" height="16" rx="8" fill="#dde3e9"/>
    <rect x="48" y="100" width="130" height="16" rx="8" fill="#dde3e9"/>
    <rect x="48" y="138" width="190" height="16" rx="8" fill="#dde3e9"/>
    <rect x="48" y="196" width="230" height="18" rx="9" fill="#c8d0d8"/>
    <rect x="290" y="52" width="96" height="120" rx="10" fill="#dde3e9"/>
    <circle cx="338" cy="96" r="24" fill="#c8d0d8"/>
    <path d="M302 166a36 30 0 0 1 72 0z" fill="#c8d0d8"/>`),
  fanmian: card(`
    <circle cx="92" cy="92" r="40" fill="none" stroke="#c8d0d8" stroke-width="8"/>
    <circle cx="92" cy="92" r="14" fill="#c8d0d8"/>
    <rect x="160" y="70" width="200" height="18" rx="9" fill="#dde3e9"/>
    <rect x="160" y="104" width="150" height="14" rx="7" fill="#dde3e9"/>
    <rect x="90" y="178" width="250" height="16" rx="8" fill="#dde3e9"/>
    <rect x="90" y="210" width="190" height="16" rx="8" fill="#dde3e9"/>`),
};

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: W, height: H } });
for (const [name, svg] of Object.entries(PICTURES)) {
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  writeFileSync(`public/static/${name}.jpg`, await page.screenshot({ type: 'jpeg', quality: 85, clip: { x: 0, y: 0, width: W, height: H } }));
}
await browser.close();
console.log('drew public/static/zhengmian.jpg, fanmian.jpg');
