// The draw scripts that need Chromium run and write what the client and the stand-in serve: the guide's
// pictures at their size, a video the browser plays for a few seconds.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chromiumPath } from './support';

describe('draw scripts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-draw-'));
  const run = (script: string, out: string) =>
    execFileSync('node', [script, out], { env: { ...process.env, CHROME_PATH: chromiumPath() }, encoding: 'utf8', timeout: 60_000 });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('should draw the three guide pictures as PNG of 750 x 1624', () => {
    run('scripts/draw-guide.mjs', dir);
    for (const name of ['one', 'two', 'three']) {
      const png = readFileSync(join(dir, `${name}.png`));
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 1624]);
    }
  });

  it('should record an MP4 video of the goods', () => {
    const file = join(dir, 'video.mp4');
    run('scripts/record-demo-video.mjs', file);
    const mp4 = readFileSync(file);
    expect(mp4.subarray(4, 8).toString()).toBe('ftyp');
    expect(mp4.length).toBeGreaterThan(10_000);
  });
});
