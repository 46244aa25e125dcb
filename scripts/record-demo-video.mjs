// Records the stand-in's demo goods video: a few seconds in which three goods of the demo slide in, each
// with its name and a line about it, drawn from our own pictures on a canvas and encoded by Chromium's MediaRecorder.
// Run with `node scripts/record-demo-video.mjs`; the file is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { lettering } from './pictures/lettering.mjs';

/** Where the video goes: the stand-in's file, or the path given as the argument. */
const OUT = process.argv[2] ?? 'server/data/demo-video.mp4';
const TYPE = 'video/mp4;codecs=avc1.42E01E';
const W = 480;
const H = 270;
const SCENE_SECONDS = 1.6;

/** The goods shown, each with the picture of its kind (server/pictures/goods/). */
const SCENES = [
  ['tea', '明前龙井 特级 250克', '一芽一叶 手工采摘'],
  ['mango', '三亚贵妃芒 5斤装', '树上自然熟 香甜多汁'],
  ['tshirt', '纯棉T恤 多色可选', '精梳纯棉 柔软透气'],
];

const dataUrl = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

const scenes = SCENES.map(([motif, name, line]) => ({
  picture: dataUrl(readFileSync(`server/pictures/goods/${motif}-0.svg`, 'utf8')),
  caption: dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">` +
      lettering([name], { x: 0, y: 40, size: 22, weight: 700, fill: '#3a2a20' }) +
      lettering([line], { x: 0, y: 80, size: 18, weight: 400, fill: '#a90013' }) +
      `</svg>`,
  ),
}));

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
const base64 = await page.evaluate(
  async ({ type, scenes, sceneSeconds, w, h }) => {
    const load = (src) =>
      new Promise((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img);
        img.src = src;
      });
    const pictures = await Promise.all(scenes.map((s) => load(s.picture)));
    const captions = await Promise.all(scenes.map((s) => load(s.caption)));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    document.body.appendChild(canvas);
    const ctx = canvas.getContext('2d');
    const ease = (x) => 1 - (1 - Math.min(1, Math.max(0, x))) ** 3;
    const start = performance.now();
    let running = true;
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      const i = Math.min(scenes.length - 1, Math.floor(t / sceneSeconds));
      const local = t - i * sceneSeconds;
      // The picture slides in from the right and settles; the caption fades in after it.
      const x = 20 + (1 - ease(local / 0.5)) * w;
      ctx.fillStyle = '#fbf6ef';
      ctx.fillRect(0, 0, w, h);
      ctx.drawImage(pictures[i], x, 20, 230, 230);
      ctx.globalAlpha = ease((local - 0.35) / 0.4);
      ctx.drawImage(captions[i], 270, 70, 240, 120);
      ctx.globalAlpha = 1;
      // A bar of progress along the bottom.
      ctx.fillStyle = '#a90013';
      ctx.fillRect(0, h - 6, (w * t) / (sceneSeconds * scenes.length), 6);
      if (running) requestAnimationFrame(draw);
    };
    draw();
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: type, videoBitsPerSecond: 300000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, sceneSeconds * scenes.length * 1000));
    recorder.stop();
    await done;
    running = false;
    const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  },
  { type: TYPE, scenes, sceneSeconds: SCENE_SECONDS, w: W, h: H },
);
await browser.close();
const bytes = Buffer.from(base64, 'base64');
writeFileSync(OUT, bytes);
console.log(`${OUT}: ${bytes.length} bytes`);
