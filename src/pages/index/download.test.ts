/*
 * Mounts the download page with a given download address in the settings and checks that this
 * setting alone decides between a sandboxed frame and a blank page.
 */
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';

describe('download page', () => {
  it('should show the download web page in a frame kept apart from the app, under "下载app"', async () => {
    const app = await mountApp({ route: '/pages/index/download', settings: { downloadHost: 'https://www.orvanta.example/download' } });
    const frame = app.top().querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.orvanta.example/download');
    // Its scripts, downloads and links work, but it never shares the app's origin and storage.
    const sandbox = frame?.getAttribute('sandbox')?.split(/\s+/) ?? [];
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-downloads', 'allow-popups']));
    expect(sandbox).not.toContain('allow-same-origin');
    expect(app.services.stack.top?.bar.title).toBe('下载app');
    // The content comes from the framed address; no article is asked of the server for it.
    expect(app.requests('/article/detail')).toEqual([]);
  });

  it('should stay blank while the setting is empty', async () => {
    const app = await mountApp({ route: '/pages/index/download', settings: { downloadHost: '' } });
    expect(app.top().querySelector('iframe')).toBeNull();
    // The container is still drawn but holds no text, so an empty setting brings no message
    // either.
    expect(app.top().querySelector('.download')?.textContent).toBe('');
  });
});
