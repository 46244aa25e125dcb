// Records the stand-in's demo goods video: a few seconds of a canvas animation drawn by us, encoded by
// Chromium's MediaRecorder. Run once with `node scripts/record-demo-video.mjs`; the file is committed.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const OUT = 'server/data/demo-video.mp4';
const TYPE = 'video/mp4;codecs=avc1.42E01E';
const SECONDS = 4;

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
const base64 = await page.evaluate(
  async ({ type, seconds }) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.appendChild(canvas);
    const ctx = canvas.getContext('2d');
    const start = performance.now();
    let running = true;
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      ctx.fillStyle = '#a90013';
      ctx.fillRect(0, 0, 320, 180);
      ctx.fillStyle = 'rgba(255,255,255,0.25)';
      ctx.beginPath();
      ctx.arc(160 + Math.cos(t * 2) * 90, 90 + Math.sin(t * 3) * 40, 30, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      ctx.font = 'bold 28px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText('Orvanta', 160, 100);
      ctx.font = '14px sans-serif';
      ctx.fillText(`${t.toFixed(1)} s`, 160, 130);
      if (running) requestAnimationFrame(draw);
    };
    draw();
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: type, videoBitsPerSecond: 250000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    recorder.stop();
    await done;
    running = false;
    const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  },
  { type: TYPE, seconds: SECONDS },
);
await browser.close();
const bytes = Buffer.from(base64, 'base64');
writeFileSync(OUT, bytes);
console.log(`${OUT}: ${bytes.length} bytes`);
