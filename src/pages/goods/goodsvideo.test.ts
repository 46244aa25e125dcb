/*
 * Opens the video page in a mounted app and checks the address its player gets, then what the save
 * button leaves in the platform's log: downloads, loading messages, saved videos and toasts.
 * Addresses reach the page through the route's query, so the tests cover the opener's encoding as
 * well as the page's own check of the address. Failures are set up after mounting and before the
 * tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, TEST_ORIGIN, useFakeClock } from '@/test/harness';
import { routeUrl } from '@/common/url';

const DEMO_VIDEO = `${TEST_ORIGIN}/api/files/demo-video.mp4`;
const player = (app: Awaited<ReturnType<typeof mountApp>>) => app.top().querySelector('video') as HTMLVideoElement;

// The time limit test installs a fake clock; without this reset the tests after it in the file
// would wait on timers that no longer run by themselves.
afterEach(() => {
  vi.useRealTimers();
});

describe('goods video', () => {
  it('should play and save the default video when opened without one', async () => {
    const app = await mountApp({ route: 'pages/goods/goodsvideo' });
    expect(player(app).getAttribute('src')).toBe(DEMO_VIDEO);
    await app.tap('保存视频');
    expect(app.platform.log.downloads).toEqual([DEMO_VIDEO]);
    expect(app.platform.log.loading).toEqual([
      { title: '视频下载中...', shown: true },
      { title: '', shown: false },
    ]);
    const [saved] = app.platform.log.savedVideos;
    expect(app.platform.fileBytes(saved.path)?.length).toBeGreaterThan(10000);
    expect(app.platform.log.toasts).toMatchObject([{ title: '保存成功', icon: 'success' }]);
  });

  it('should get a video address holding "?" and "&" whole from the opener', async () => {
    const video = `${TEST_ORIGIN}/api/files/demo-video.mp4?v=2&size=small`;
    const app = await mountApp({ route: routeUrl('pages/goods/goodsvideo', { video }) });
    expect(player(app).getAttribute('src')).toBe(video);
    await app.tap('保存视频');
    expect(app.platform.log.downloads).toEqual([video]);
  });

  // An empty string, not null, is expected: the video element is still there and keeps its src
  // attribute, but the address is dropped.
  it.each(['javascript:alert(1)', 'file:///sdcard/private.mp4', 'data:video/mp4;base64,AAAA'])('should leave the player empty for the address %j', async (video) => {
    const app = await mountApp({ route: routeUrl('pages/goods/goodsvideo', { video }) });
    expect(player(app).getAttribute('src')).toBe('');
  });

  // The downloads column tells how far the save got: 1 where the download was started and a later
  // step failed, 0 where the address was turned down before any download. The message is the same
  // in all four rows.
  it.each([
    { name: 'the download answers 404', video: `${TEST_ORIGIN}/api/files/none.mp4`, prepare: () => undefined, downloads: 1 },
    { name: 'the transport fails', video: DEMO_VIDEO, prepare: (a: Awaited<ReturnType<typeof mountApp>>) => a.market.controls.fail('/files/demo-video.mp4'), downloads: 1 },
    { name: 'the album refuses the file', video: DEMO_VIDEO, prepare: (a: Awaited<ReturnType<typeof mountApp>>) => void (a.platform.saveVideoFails = true), downloads: 1 },
    { name: 'the address is no web address', video: 'file:///sdcard/private.mp4', prepare: () => undefined, downloads: 0 },
  ])('should tell "保存失败，请稍后重试" when $name', async ({ video, prepare, downloads }) => {
    const app = await mountApp({ route: routeUrl('pages/goods/goodsvideo', { video }) });
    prepare(app);
    await app.tap('保存视频');
    expect(app.platform.log.downloads).toHaveLength(downloads);
    expect(app.platform.log.savedVideos).toEqual([]);
    // The last loading entry must be a hidden one, so a failed save does not leave the loading
    // message on screen.
    expect(app.platform.log.loading.at(-1)).toEqual({ title: '', shown: false });
    expect(app.platform.log.toasts).toMatchObject([{ title: '保存失败，请稍后重试', icon: 'none' }]);
  });

  it('should download once however often the button is tapped, and give up after 60000 ms', async () => {
    useFakeClock();
    const app = await mountApp({ route: 'pages/goods/goodsvideo' });
    app.market.controls.delay('/files/demo-video.mp4', 70000);
    await app.tap('保存视频');
    await app.tap('保存视频');
    // The answer is due at 70000 ms, so whatever happens at 59999 + 1 = 60000 ms comes from the
    // page's own limit and not from the download. One download logged after two taps shows that
    // the second tap was ignored while the first was pending.
    await advance(59999);
    expect(app.platform.log.downloads).toEqual([DEMO_VIDEO]);
    expect(app.platform.log.toasts).toEqual([]);
    await advance(1);
    await settle();
    expect(app.platform.log.loading.at(-1)).toEqual({ title: '', shown: false });
    expect(app.platform.log.toasts).toMatchObject([{ title: '保存失败，请稍后重试', icon: 'none' }]);
    expect(app.platform.log.savedVideos).toEqual([]);
  });
});
