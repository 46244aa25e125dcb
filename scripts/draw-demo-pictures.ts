// Draws the stand-in's demo pictures (goods, category icons, shop logos, banners, article covers, the
// referral page) and the payment icons of the client, from our own flat drawings, with lettering turned
// into outlines. Run with `npx tsx scripts/draw-demo-pictures.ts`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Store } from '../server/store';
import { DEMO_SEEDS } from '../server/seeds';
import { catalogOf } from '../server/data/catalog';
import { homeOf } from '../server/data/home';
import { articlesOf } from '../server/data/articles';
import { articleMotif, bannerMotif, MOTIF_NAMES, PICTURE_DIR, shopColour } from '../server/data/pictures';
// @ts-expect-error plain script module without types
import { MOTIFS } from './pictures/motifs.mjs';
// @ts-expect-error plain script module without types
import { lettering, wrapText } from './pictures/lettering.mjs';

type Motif = { bg: string; draw: () => string };
const motif = (name: string): Motif => {
  const found = (MOTIFS as Record<string, Motif>)[name];
  if (!found) throw new Error(`no drawing "${name}"`);
  return found;
};

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/** A drawing placed at (x, y) as the top-left of its 400 x 400 square, scaled. */
const placed = (name: string, x: number, y: number, scale: number) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">${motif(name).draw()}</g>`;

/** The three gallery pictures of a kind of goods: the goods itself, a closer look, a pair on a tray. */
function goodsPictures(name: string): string[] {
  const { bg } = motif(name);
  return [
    svg(400, 400, `<rect width="400" height="400" fill="${bg}"/><circle cx="200" cy="210" r="150" fill="#fff" opacity=".55"/>${placed(name, 0, 0, 1)}`),
    svg(
      400,
      400,
      `<rect width="400" height="400" fill="#fbfaf7"/><rect x="24" y="24" width="352" height="352" rx="28" fill="${bg}"/>` +
        `<path d="M24 300c90-40 260-40 352 0v48a28 28 0 0 1-28 28h-296a28 28 0 0 1-28-28z" fill="#fff" opacity=".5"/>${placed(name, -60, -50, 1.3)}`,
    ),
    svg(
      400,
      400,
      `<rect width="400" height="400" fill="${bg}"/><g fill="#fff" opacity=".5">${[60, 140, 220, 300, 380]
        .flatMap((y) => [40, 120, 200, 280, 360].map((x) => `<circle cx="${x}" cy="${y}" r="6"/>`))
        .join('')}</g><ellipse cx="200" cy="300" rx="170" ry="40" fill="#fff" opacity=".7"/>${placed(name, -20, 40, 0.6)}${placed(name, 180, 40, 0.6)}`,
    ),
  ];
}

function categoryIcon(name: string): string {
  return svg(120, 120, `<circle cx="60" cy="60" r="58" fill="${motif(name).bg}"/>${placed(name, 6, 4, 0.27)}`);
}

/** A shop's logo: its first two characters as a mark on its colour. */
function shopLogo(shopName: string, colour: string): string {
  const mark = [...shopName].slice(0, 2).join('');
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="36" fill="${colour}"/><circle cx="100" cy="100" r="76" fill="none" stroke="#fff" stroke-width="5" opacity=".6"/>` +
      lettering([mark], { x: 100, y: 118, size: 50, weight: 700, anchor: 'middle', fill: '#fff' }),
  );
}

/** A banner: the headline (before the first blank) large, the rest in a pill, the goods drawn on the right. */
function banner(title: string, motifName: string): string {
  const [headline, ...rest] = title.split(' ');
  const lines = wrapText(headline, 380, 64, 700);
  const sub = rest.join(' ');
  const top = lines.length > 1 ? 100 : 132;
  const subY = top + (lines.length - 1) * 80 + 70;
  const { bg } = motif(motifName);
  const pill = sub
    ? `<rect x="56" y="${subY - 40}" width="${Math.min(400, 60 + sub.length * 36)}" height="56" rx="28" fill="#a90013"/>` +
      lettering(wrapText(sub, 380, 32, 500).slice(0, 1), { x: 86, y: subY - 1, size: 32, weight: 500, fill: '#fff' })
    : '';
  return svg(
    750,
    300,
    `<rect width="750" height="300" fill="${bg}"/><circle cx="600" cy="150" r="190" fill="#fff" opacity=".5"/><circle cx="60" cy="280" r="90" fill="#fff" opacity=".3"/>` +
      placed(motifName, 430, -40, 0.85) +
      lettering(lines, { x: 56, y: top, size: 64, weight: 700, fill: '#3a2a20', lineHeight: 1.25 }) +
      pill,
  );
}

function cover(motifName: string): string {
  const { bg } = motif(motifName);
  return svg(600, 360, `<rect width="600" height="360" fill="${bg}"/><circle cx="300" cy="190" r="170" fill="#fff" opacity=".5"/>${placed(motifName, 130, 10, 0.85)}`);
}

/** The referral page's background: coins and a gift on red, with its call in letters. */
function referralLanding(): string {
  const coins = [
    [90, 520, 46],
    [640, 470, 38],
    [120, 860, 30],
    [600, 900, 52],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#f6c453"/><circle cx="${x}" cy="${y}" r="${r * 0.7}" fill="none" stroke="#e0a526" stroke-width="6"/>`)
    .join('');
  return svg(
    750,
    1200,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e8412c"/><stop offset="1" stop-color="#a90013"/></linearGradient></defs>` +
      `<rect width="750" height="1200" fill="url(#r)"/>${coins}<circle cx="375" cy="590" r="210" fill="#fff4e0"/>${placed('giftbox', 175, 380, 1)}` +
      lettering(['推广赚钱'], { x: 375, y: 220, size: 110, weight: 800, anchor: 'middle', fill: '#fff3c4' }) +
      lettering(['邀请好友注册 一起逛好店'], { x: 375, y: 310, size: 40, weight: 500, anchor: 'middle', fill: '#fff' }),
  );
}

/** The referral registration page: the card with its call, three reasons to join and a gift. */
function referralShareCard(): string {
  const reasons: [string, string, string][] = [
    ['giftbox', '新人注册', '注册即可领取易货券，下单直接抵用'],
    ['basket', '好店好物', '茶叶鲜果、家居数码，产地直发'],
    ['voucher', '以物易物', '易货币加自己的闲置，换回心仪好物'],
  ];
  const rows = reasons
    .map(([name, title, line], i) => {
      const y = 600 + i * 120;
      return (
        `<circle cx="175" cy="${y}" r="44" fill="${motif(name).bg}"/>${placed(name, 141, y - 36, 0.17)}` +
        lettering([title], { x: 245, y: y - 6, size: 34, weight: 700, fill: '#3a2a20' }) +
        lettering([line], { x: 245, y: y + 36, size: 24, weight: 400, fill: '#777' })
      );
    })
    .join('');
  return svg(
    750,
    1334,
    `<rect width="750" height="1334" fill="#fff4e6"/><circle cx="680" cy="120" r="180" fill="#ffe3c2"/><circle cx="40" cy="1260" r="200" fill="#ffe3c2"/>` +
      `<rect x="75" y="260" width="600" height="860" rx="36" fill="#ffffff" stroke="#a90013" stroke-width="6"/>` +
      lettering(['推广注册'], { x: 375, y: 400, size: 64, weight: 700, anchor: 'middle', fill: '#a90013' }) +
      lettering(['注册会员，好物易货'], { x: 375, y: 470, size: 34, weight: 400, anchor: 'middle', fill: '#555' }) +
      `<path d="M135 520h480" stroke="#f1e1d0" stroke-width="3"/>${rows}` +
      `<path d="M135 940h480" stroke="#f1e1d0" stroke-width="3"/>` +
      lettering(['好友注册成功，您得推广奖励'], { x: 375, y: 1030, size: 34, weight: 700, anchor: 'middle', fill: '#a90013' }),
  );
}

/** The referral page's own picture when the server gives none. */
function referralFront(): string {
  return svg(
    750,
    1200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c8102e"/><stop offset="1" stop-color="#f06a3c"/></linearGradient></defs>` +
      `<rect width="750" height="1200" fill="url(#g)"/><circle cx="375" cy="430" r="210" fill="#ffd45c" opacity="0.9"/>` +
      lettering(['推广赚钱'], { x: 375, y: 462, size: 92, weight: 700, anchor: 'middle', fill: '#a90013' }) +
      lettering(['邀请好友注册 · 一起易货 · 收益不停'], { x: 375, y: 760, size: 40, weight: 400, anchor: 'middle', fill: '#fff' }),
  );
}

function referralBanner(): string {
  return svg(
    750,
    300,
    `<rect width="750" height="300" fill="#a90013"/><circle cx="640" cy="60" r="120" fill="#d63a3a"/><circle cx="90" cy="280" r="90" fill="#c21f2a"/>` +
      lettering(['我的推广'], { x: 60, y: 150, size: 56, weight: 700, fill: '#fff' }) +
      lettering(['分享二维码，邀请好友一起赚钱'], { x: 60, y: 210, size: 30, weight: 400, fill: '#ffe1a8' }),
  );
}

function alipayIcon(): string {
  return svg(48, 48, `<rect width="48" height="48" rx="10" fill="#1677ff"/>${lettering(['支'], { x: 24, y: 32, size: 24, weight: 700, anchor: 'middle', fill: '#fff' })}`);
}

/** Every picture, by its path under the project root. */
export function demoPictures(): Map<string, string> {
  const store = new Store({ seeds: DEMO_SEEDS });
  const out = new Map<string, string>();
  const put = (path: string, body: string) => out.set(join(PICTURE_DIR, path), body);
  for (const name of MOTIF_NAMES) {
    goodsPictures(name).forEach((body, i) => put(`goods/${name}-${i}.svg`, body));
    put(`cat/${name}.svg`, categoryIcon(name));
    put(`cover/${name}.svg`, cover(name));
  }
  const { shops } = catalogOf(store);
  for (const shop of shops) put(`shop/${shop.shopId}.svg`, shopLogo(shop.shopName, shopColour(shop.shopId)));
  for (const b of homeOf(store).banners) put(`banner/${b.id}.svg`, banner(b.adName, bannerMotif(store, b)));
  put('referral/landing.svg', referralLanding());
  out.set('src/static/alipay.svg', alipayIcon());
  out.set('public/static/tuiguanshare.svg', referralShareCard());
  out.set('public/static/tui.svg', referralFront());
  out.set('public/static/tuiguang-banner.svg', referralBanner());
  // Every cover an article may name is among the drawings above.
  for (const a of [...homeOf(store).articles, ...articlesOf(store).articles]) motif(articleMotif(a.articleTitle));
  return out;
}

if (process.argv[1]?.endsWith('draw-demo-pictures.ts')) {
  const pictures = demoPictures();
  let bytes = 0;
  for (const [path, body] of pictures) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, body);
    bytes += body.length;
  }
  process.stdout.write(`${pictures.size} pictures, ${(bytes / 1024).toFixed(0)} KB in all\n`);
}
