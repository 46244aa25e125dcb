/*
 * Runs the avatar component and its cropper from a tap to the `upload` event, against a fake
 * platform that records drawings, exports, uploads, toasts and loading signs. `place` mounts one
 * instance and returns helpers bound to its own cropper; the tests then tap buttons or send
 * touches, settle, and read the fake's logs. Guards and throttles go by the time of day, so tests
 * that repeat an action install a fake clock and advance it past the gap concerned. Several
 * expected numbers rest on a window 375 px wide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { DrawOp } from '@/platform/types';
import type { FakePlatform } from '@/platform/fake';
import { advance, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { mountInApp } from '../testing';
import { Avatar, type AvatarHandle, type AvatarUpload } from '.';

/**
 * Wrappers waiting to be unmounted. `splice(0)` empties the list as it hands them over, so no
 * wrapper is unmounted twice.
 */
const mounted: VueWrapper[] = [];
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

/**
 * The frame's sides use different units on purpose: 400upx on a 375 px window is 400 × 375 / 750 =
 * 200 px, so the frame is a square of 200 px.
 */
const PROFILE_PROPS = {
  avatarSrc: '/static/missing-face.png',
  avatarStyle: 'width: 200upx; height: 200upx; border-radius: 100%;',
  selWidth: '200px',
  selHeight: '400upx',
  inner: 'true',
  name: 'photos',
  canRotate: 'false',
};

interface Mounted {
  app: MountedApp;
  fake: FakePlatform;
  wrapper: VueWrapper;
  cropper(): HTMLElement;
  button(text: string): HTMLElement;
  uploads(): AvatarUpload[];
}

/**
 * Mounts one avatar with a signed-in user and queues pictures for the picker. The wrapper is
 * registered for unmounting at once, so a failure further on still gets cleaned up.
 */
async function place(props: Record<string, string>, platform: 'android' | 'ios' = 'android', route?: string): Promise<Mounted> {
  const { app, wrapper } = await mountInApp(Avatar, { props }, { loginAs: '13800000001', platform: { platform }, route });
  mounted.push(wrapper);
  const fake = app.platform;
  fake.nextImages = [fake.addFile('picture', 'image/jpeg', 'a.jpg'), fake.addFile('picture', 'image/jpeg', 'b.jpg')];
  // This instance's cropper: the last one teleported to the body.
  const own = [...document.body.querySelectorAll<HTMLElement>('[data-cropper]')].at(-1)!;
  // Fixed at mounting: a second `place` in the same test adds another cropper to the body, and
  // these helpers must keep to their own.
  const cropper = () => own;
  return {
    app,
    fake,
    wrapper,
    cropper,
    button(text) {
      const found = [...cropper().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text);
      if (!found) throw new Error(`no button ${text}`);
      return found;
    },
    // `emitted` gives undefined as long as no event was sent, which becomes an empty list here.
    uploads: () => (wrapper.emitted('upload') ?? []).map((e) => e[0] as AvatarUpload),
  };
}

async function tapPicture(m: Mounted) {
  (m.wrapper.find('.avatar__picture').element as HTMLElement).click();
  await settle();
}

async function tap(m: Mounted, text: string) {
  m.button(text).click();
  await settle();
}

const draws = (fake: FakePlatform, canvas: string) => fake.canvasLog.draws.filter((d) => d.canvas === canvas);
/**
 * The image operation of the latest drawing on the picture canvas, past the black background drawn
 * with it. It throws when nothing was drawn yet, so call it only after a successful pick.
 */
const lastImage = (fake: FakePlatform) => {
  const ops = draws(fake, 'avatar-canvas').at(-1)!.ops;
  return ops.find((o) => o.op === 'image') as Extract<DrawOp, { op: 'image' }>;
};
/**
 * Opening sets both values, and the state's `0` reads back from the element as `0px`.
 */
const isOpen = (m: Mounted) => m.cropper().style.display === 'flex' && m.cropper().style.top === '0px';

/**
 * A plain `Event` has no `touches`, so the list is defined on it by hand. Points are given as
 * client coordinates, and the event goes to the frame's canvas, which lies over the picture as the
 * touch target.
 */
function touch(m: Mounted, type: string, points: [number, number][]) {
  const canvas = m.cropper().querySelector('[data-canvas="oper-canvas"]')!;
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown };
  Object.defineProperty(event, 'touches', { value: points.map(([x, y]) => ({ clientX: x, clientY: y })) });
  canvas.dispatchEvent(event);
}

describe('avatar: picking, fitting and uploading', () => {
  it('should pick, fit to the frame, hide the tab bar and upload the frame as a JPEG with the name', async () => {
    useFakeClock();
    const m = await place(PROFILE_PROPS, 'android', '/pages/index/index');
    const { fake, app } = m;
    fake.imageInfo = { width: 1000, height: 800, orientation: 'up' };
    // Created on a tab page: its tab bar shown, so the canvases count it.
    expect(app.services.stack.state.tabBarHidden).toBe(false);
    // 200upx × 375 / 750 = 100 px.
    expect(m.wrapper.find('.avatar__picture').attributes('style')).toContain('width: 100px');

    await tapPicture(m);
    // One pair only: the sign covers the reading of the picture's size and is gone again before
    // the compression starts.
    expect(fake.log.loading).toEqual([
      { title: '', shown: true },
      { title: '', shown: false },
    ]);
    expect(fake.canvasLog.reencodes[0].options).toMatchObject({ rotate: 0, maxWidth: 1920, quality: 0.9 });
    expect(app.services.stack.state.tabBarHidden).toBe(true);
    expect(isOpen(m)).toBe(true);
    // Android: H is the screen height plus the status bar, 780 + 24; canvases H - 50.
    expect(m.cropper().querySelector<HTMLElement>('[data-canvas="avatar-canvas"]')!.style.height).toBe('754px');
    // The frame 200 x 200 (400upx on 375 px) at (87.5, 277); the picture fitted to the window's width.
    const bands = draws(fake, 'oper-canvas')[0].ops.filter((o) => o.op === 'fill');
    // The first fill is the band above the frame. Its height is the frame's top: (804 - 50 - 200)
    // / 2 = 277.
    expect(bands[0]).toMatchObject({ x: 0, y: 0, width: 375, height: 277, alpha: 0.4 });
    // 1000 x 800 at a width of 375 gives a height of 375 × 0.8 = 300. The centre is that of the
    // frame: 87.5 + 100 and 277 + 100.
    expect(lastImage(fake)).toMatchObject({ width: 375, height: 300, cx: 187.5, cy: 377, scale: 1, rotate: 0 });
    // Inner mode hides the rotation and widens the other actions.
    expect(m.button('旋转').style.display).toBe('none');
    expect(m.button('上传').style.width).toBe('24%');

    await tap(m, '上传');
    expect(isOpen(m)).toBe(false);
    // The frame's left edge at 87.5 is exported as the whole pixel 87. No export size was given,
    // so the output has the frame's own 200 x 200.
    expect(fake.canvasLog.exports.at(-1)).toMatchObject({
      canvas: 'avatar-canvas',
      region: { x: 87, y: 277, width: 200, height: 200, destWidth: 200, destHeight: 200, quality: 0.9 },
    });
    expect(fake.log.uploads.at(-1)).toMatchObject({ field: 'file', formData: { name: 'photos' } });
    expect(app.services.stack.state.tabBarHidden).toBe(false);
    const [event] = m.uploads();
    expect(event.path).toMatch(/^http:\/\/127\.0\.0\.1:5999\/api\/files\/\w+\.jpg$/);
    // `imgSrc` repeats the prop, not the new picture. A pick by tapping passes no index or data,
    // and the `index` prop is not set here, so both are undefined.
    expect(event).toMatchObject({ avatar: { imgSrc: '/static/missing-face.png' }, index: undefined, data: undefined });
  });

  it('should keep the tab bar alone with noTab, and count no tab bar when the host has none to show', async () => {
    const spyOn = async (props: Record<string, string>, route?: string) => {
      const m = await place({ ...PROFILE_PROPS, ...props }, 'ios', route);
      // Set after mounting, so that calls made while the component was being created are not
      // counted.
      const calls = vi.spyOn(m.app.services.stack, 'setTabBarHidden');
      await tapPicture(m);
      await tap(m, '关闭');
      return { m, calls: calls.mock.calls.map((c) => c[0]) };
    };
    const plain = await spyOn({}, '/pages/index/index');
    // Hidden on opening, shown again on closing.
    expect(plain.calls).toEqual([true, false]);
    // iOS on a tab page: the window height plus the tab bar's 50, canvases H - 50 + 6.
    expect(plain.m.cropper().querySelector<HTMLElement>('[data-canvas="avatar-canvas"]')!.style.height).toBe(`${780 + 50 - 44}px`);

    const noTab = await spyOn({ noTab: 'true' }, '/pages/index/index');
    // With `noTab` the component leaves the host's bar alone at both moments, and its height is
    // not added to the canvases either.
    expect(noTab.calls).toEqual([]);
    expect(noTab.m.cropper().querySelector<HTMLElement>('[data-canvas="avatar-canvas"]')!.style.height).toBe(`${780 - 44}px`);

    // On a page without a tab bar the show fails: moreHeight 0.
    const { app, wrapper } = await mountInApp(Avatar, { props: PROFILE_PROPS }, { platform: { platform: 'ios' }, route: '/pages/user/setting_index' });
    mounted.push(wrapper);
    // Index 2 because the croppers of the two earlier mounts are still in the body.
    expect(document.body.querySelectorAll<HTMLElement>('[data-canvas="avatar-canvas"]')[2].style.height).toBe(`${780 - 44}px`);
    expect(app.services.stack.state.tabBarHidden).toBe(false);
  });

  it('should open a hidden instance from fChooseImg(-1) with its options, index and data', async () => {
    useFakeClock();
    const m = await place({ avatarStyle: 'display:none' });
    expect(m.wrapper.find('.avatar__picture').attributes('style')).toContain('display: none');
    const handle = m.wrapper.vm as unknown as AvatarHandle;
    // The component has no frame props, so the options are the only source of the frame.
    await handle.fChooseImg(
      -1,
      { selWidth: '700upx', selHeight: '700upx', expWidth: '1700upx', expHeight: '1700upx', inner: 'true', name: 'goods', canRotate: 'false' },
      { field: 'shopImg' },
    );
    await settle();
    expect(isOpen(m)).toBe(true);
    await tap(m, '上传');
    // 700upx is 350 px, so the left edge is (375 - 350) / 2 = 12.5, exported as 12. 1700upx gives
    // the 850 of the output.
    expect(m.fake.canvasLog.exports.at(-1)!.region).toMatchObject({ x: 12, width: 350, height: 350, destWidth: 850, destHeight: 850 });
    expect(m.fake.log.uploads.at(-1)!.formData).toMatchObject({ name: 'goods', PHPSESSID: expect.any(String) });
    expect(m.uploads()[0]).toMatchObject({ index: -1, data: { field: 'shopImg' } });
    expect(m.uploads()[0].path).toMatch(/^http/);

    // The frame lasted until the upload; the export size stays for the next opening.
    await advance(1000);
    // The wait before this clears both the 500 ms guard on picks and the 1000 ms guard on uploads;
    // without it the second round would be dropped in silence.
    await handle.fChooseImg(-1, { selWidth: '100px', selHeight: '100px' }, null);
    await settle();
    await tap(m, '上传');
    expect(m.fake.canvasLog.exports.at(-1)!.region).toMatchObject({ width: 100, destWidth: 850 });
    // Settings are replaced as a whole by each set of options. These carry no `name`, so `goods`
    // from the first opening must not reach this upload.
    expect(m.fake.log.uploads.at(-1)!.formData).not.toHaveProperty('name');
  });

  it('should emit an empty path when the upload fails, and nothing after a failed export', async () => {
    useFakeClock();
    const m = await place(PROFILE_PROPS);
    m.app.market.controls.fail('/user/uploadImgapp');
    await tapPicture(m);
    await tap(m, '上传');
    // A failed upload still ends in an event, and the empty `path` is how a listener tells it from
    // a stored picture.
    expect(m.uploads()).toEqual([{ avatar: { imgSrc: '/static/missing-face.png' }, path: '', index: undefined, data: undefined }]);

    await advance(1000);
    m.fake.exportFails = true;
    await tapPicture(m);
    await tap(m, '上传');
    // Still the one event of the first round: after a failed export the cropper has closed, but
    // the flow returns before it uploads or emits.
    expect(m.uploads()).toHaveLength(1);
    expect(isOpen(m)).toBe(false);
    expect(m.fake.log.toasts.at(-1)).toMatchObject({ title: 'error1', icon: 'success', duration: 2000 });
  });
});

describe('avatar: failures', () => {
  // The last item of each row is the toast to expect, or null where the cropper gives up without a
  // message.
  it.each([
    ['the picture size cannot be read', (f: FakePlatform) => (f.imageInfo = null), 'error3'],
    ['imageutil fails', (f: FakePlatform) => (f.reencodeFails = true), null],
  ])('should not open when %s', async (_, breakIt, toast) => {
    const m = await place(PROFILE_PROPS);
    breakIt(m.fake);
    await tapPicture(m);
    expect(isOpen(m)).toBe(false);
    expect(m.fake.log.toasts.map((t) => t.title)).toEqual(toast ? [toast] : []);
    if (toast) expect(m.fake.log.toasts[0]).toMatchObject({ icon: 'success', duration: 2000 });
    // Whichever step fails, the loading sign must not be left on the screen.
    expect(m.fake.log.loading.at(-1)?.shown).toBe(false);
  });

  it('should refuse to open without a frame, and keep an open cropper open when a later pick fails', async () => {
    useFakeClock();
    // Only the width is given. Both sides are needed, since neither has a default.
    const m = await place({ selWidth: '200px' });
    await tapPicture(m);
    expect(m.fake.log.modals).toMatchObject([{ title: '裁剪框的宽或高没有设置', content: '', showCancel: false }]);
    expect(isOpen(m)).toBe(false);

    const ok = await place(PROFILE_PROPS);
    await tapPicture(ok);
    const before = lastImage(ok.fake);
    // Gets past the guard on picks, so that the second pick really runs and fails by itself.
    await advance(500);
    ok.fake.imageInfo = null;
    ok.fake.nextImages = [ok.fake.addFile('x', 'image/jpeg')];
    await tap(ok, '重选');
    expect(isOpen(ok)).toBe(true);
    expect(ok.fake.log.toasts.at(-1)!.title).toBe('error3');
    // The path is taken over only after the size and the compression succeeded, so the canvas
    // still shows the first picture.
    expect(lastImage(ok.fake).path).toBe(before.path);
  });

  it('should stay as it was when the pick is cancelled', async () => {
    const m = await place(PROFILE_PROPS);
    // With no picture queued the pick yields no file. Loading starts only once there is one, hence
    // the empty log below.
    m.fake.nextImages = [];
    await tapPicture(m);
    expect(isOpen(m)).toBe(false);
    expect(m.fake.log.loading).toEqual([]);
  });
});

describe('avatar: guards and throttles on the clock', () => {
  it('should take one pick in 500 ms and one upload in 1000 ms, by time not completion', async () => {
    useFakeClock();
    const m = await place(PROFILE_PROPS);
    const picks = vi.spyOn(m.fake.media, 'chooseImage');
    await tapPicture(m);
    // One millisecond short of the guard. The refused tap must not restart the gap: the next one,
    // exactly 500 ms after the first, goes through.
    await advance(499);
    await tapPicture(m);
    expect(picks).toHaveBeenCalledTimes(1);
    await advance(1);
    await tapPicture(m);
    expect(picks).toHaveBeenCalledTimes(2);

    // Keeps the first upload unanswered, which shows that the guard counts from its start and does
    // not wait for its end.
    const hold = m.app.market.controls.hold('/user/uploadImgapp');
    await tap(m, '上传');
    await advance(999);
    // The first upload still runs; a second within 1000 ms exports nothing.
    m.button('上传').click();
    await settle();
    expect(m.fake.canvasLog.exports).toHaveLength(1);
    await advance(1);
    // The cropper has already closed after the first upload, but its button is still in the
    // document and a click still reaches the handler.
    m.button('上传').click();
    await settle();
    expect(m.fake.canvasLog.exports).toHaveLength(2);
    hold.release();
    await settle();
    // Both uploads were let through, so once the answers are released each sends its own event.
    expect(m.uploads()).toHaveLength(2);
  });

  it('should drop redraws within 20 ms and show the last drawn state', async () => {
    useFakeClock();
    const m = await place({ selWidth: '200px', selHeight: '200px' });
    await tapPicture(m);
    const count = draws(m.fake, 'avatar-canvas').length;
    touch(m, 'touchstart', [[100, 100]]);
    touch(m, 'touchmove', [[110, 100]]);
    // The opening drew the picture at this same clock time, so the first move falls inside the 20
    // ms gap.
    expect(draws(m.fake, 'avatar-canvas')).toHaveLength(count);
    await advance(20);
    touch(m, 'touchmove', [[120, 100]]);
    expect(draws(m.fake, 'avatar-canvas')).toHaveLength(count + 1);
    // Both steps moved the picture; only the second was drawn.
    expect(lastImage(m.fake).cx).toBe(187.5 + 20);
  });

  it('should turn by 90° once per 500 ms on Android and at every tap elsewhere', async () => {
    // The rotation expected after each of the three taps; a repeated number is a refused tap.
    for (const [platform, turns] of [
      ['android', [90, 90, 180]],
      ['ios', [90, 180, 270]],
    ] as const) {
      useFakeClock();
      const m = await place({ selWidth: '200px', selHeight: '200px' }, platform);
      await tapPicture(m);
      const seen: number[] = [];
      // The extra 20 ms clears the redraw gap, so each accepted turn is also drawn. The taps fall
      // 20, 140 and 560 ms after the opening: on Android the second comes 120 ms after the first
      // turn and is refused, while the third comes 540 ms after it and counts.
      for (const wait of [0, 100, 400]) {
        await advance(wait + 20);
        m.button('旋转').click();
        await settle();
        seen.push(lastImage(m.fake).rotate!);
      }
      expect(seen).toEqual(turns);
      // Ends this round's fake clock before the next platform installs a new one.
      vi.useRealTimers();
    }
  });
});

describe('avatar: gestures', () => {
  it('should zoom with two fingers, turn only while rotation is on, and let fChooseImg without canRotate turn it on', async () => {
    useFakeClock();
    const m = await place({ selWidth: '200px', selHeight: '200px', canRotate: 'false' });
    await tapPicture(m);
    touch(m, 'touchstart', [[100, 300], [200, 300]]);
    await advance(20);
    touch(m, 'touchmove', [[100, 300], [240, 340]]);
    const zoomed = lastImage(m.fake);
    // The fingers start 100 px apart and end √(140² + 40²) ≈ 145.6 apart, so the scale grows by
    // 0.005 × 45.6 to about 1.228.
    expect(zoomed.scale).toBeCloseTo(1 + 0.005 * (Math.hypot(140, 40) - 100), 10);
    // The line between the fingers also tilted, but `canRotate` is off.
    expect(zoomed.rotate).toBe(0);

    await advance(500);
    const handle = m.wrapper.vm as unknown as AvatarHandle;
    // These options leave out `canRotate`. A missing value counts as on and replaces the prop's
    // `false`.
    await handle.fChooseImg(3, { selWidth: '200px', selHeight: '200px' }, 'x');
    await settle();
    touch(m, 'touchstart', [[100, 300], [200, 300]]);
    await advance(20);
    touch(m, 'touchmove', [[100, 300], [200, 400]]);
    // The line between the fingers goes from level, (100, 0), to (100, 100), which is 45°.
    expect(lastImage(m.fake).rotate).toBeCloseTo(45, 10);
  });
});

describe('avatar: preview and saturation', () => {
  it('should preview the frame on iOS with the slider, grey it, restore it, and upload the preview', async () => {
    useFakeClock();
    const m = await place({ selWidth: '200px', selHeight: '100px' }, 'ios');
    m.fake.canvasPixel = [200, 50, 50, 255];
    await tapPicture(m);
    await tap(m, '预览');
    expect(m.fake.canvasLog.exports[0].region).toMatchObject({ width: 200, height: 100, destWidth: 200, destHeight: 100 });
    // Index 1, because the black background is drawn first.
    const prv = draws(m.fake, 'prv-canvas').at(-1)!.ops[1];
    // 335 wide (375 - 40), height by the frame's aspect; centred in the canvas.
    expect(prv).toMatchObject({ op: 'imageRect', x: 20, width: 335, height: 167.5 });
    expect(m.cropper().querySelector<HTMLElement>('[data-canvas="prv-canvas"]')!.style.top).toBe('0px');
    const slider = m.cropper().querySelector<HTMLInputElement>('input[type="range"]')!;

    const slide = async (v: number) => {
      slider.value = String(v);
      slider.dispatchEvent(new Event('input'));
      await settle();
    };
    await slide(-100);
    // Full grey is the middle of the largest and smallest channel, (200 + 50) / 2 = 125, not the
    // average of all three, which would be 100. Alpha stays.
    expect([...m.fake.canvasLog.writes[0].pixels.slice(0, 4)]).toEqual([125, 125, 125, 255]);
    // The rectangle in device pixels (ratio 2).
    expect(m.fake.canvasLog.reads[0].rect).toMatchObject({ x: 40, width: 670, height: 335 });
    // Falls inside the 100 ms gap after the last change, so it writes nothing.
    await slide(50);
    expect(m.fake.canvasLog.writes).toHaveLength(1);
    await advance(100);
    await slide(0);
    // Zero brings the first colours back because each change starts from the pixels read at the
    // outset, not from the greyed result. That is also why one read is enough.
    expect([...m.fake.canvasLog.writes[1].pixels.slice(0, 4)]).toEqual([200, 50, 50, 255]);
    expect(m.fake.canvasLog.reads).toHaveLength(1);

    await tap(m, '上传');
    // The preview canvas is exported at its enlarged size, so the output is 335 wide and not the
    // frame's 200.
    expect(m.fake.canvasLog.exports.at(-1)).toMatchObject({ canvas: 'prv-canvas', region: { x: 20, width: 335, destWidth: 335, destHeight: 167.5 } });
    expect(isOpen(m)).toBe(false);
    expect(m.uploads()).toHaveLength(1);
  });

  it.each([
    ['the preview export', (f: FakePlatform) => (f.exportFails = true), 'error2'],
    ['the pixel read', (f: FakePlatform) => (f.canvasPixel = null), 'error_read'],
    ['the pixel write', (f: FakePlatform) => (f.pixelWriteFails = true), 'error_put'],
  ])('should show the toast of a failed %s', async (_, breakIt, toast) => {
    const m = await place({ selWidth: '200px', selHeight: '200px' }, 'ios');
    await tapPicture(m);
    breakIt(m.fake);
    await tap(m, '预览');
    const slider = m.cropper().querySelector<HTMLInputElement>('input[type="range"]');
    // The first case fails before the preview opens, so there may be no slider to move.
    if (slider) {
      slider.value = '-20';
      slider.dispatchEvent(new Event('input'));
      await settle();
    }
    expect(m.fake.log.toasts.map((t) => t.title)).toEqual([toast]);
    expect(m.fake.log.toasts[0]).toMatchObject({ icon: 'success', duration: 2000 });
    expect(m.fake.log.loading.at(-1)?.shown).toBe(false);
    // None of these failures closes the cropper; the user can go on from there.
    expect(isOpen(m)).toBe(true);
  });

  it('should close with error_prv and no event when the preview upload cannot export', async () => {
    const m = await place({ selWidth: '200px', selHeight: '200px' }, 'ios');
    await tapPicture(m);
    await tap(m, '预览');
    // Set only after the preview, whose own export has to succeed first.
    m.fake.exportFails = true;
    await tap(m, '上传');
    expect(m.fake.log.toasts.at(-1)!.title).toBe('error_prv');
    expect(isOpen(m)).toBe(false);
    expect(m.uploads()).toEqual([]);
  });

  it('should keep the crop actions during an Android preview and close it by a tap on it', async () => {
    const m = await place({ selWidth: '200px', selHeight: '200px' });
    await tapPicture(m);
    await tap(m, '预览');
    const prv = m.cropper().querySelector<HTMLElement>('[data-canvas="prv-canvas"]')!;
    expect(prv.style.top).toBe('0px');
    // Outside Android the preview takes the place of these actions; here they stay usable.
    expect(m.button('上传')).toBeTruthy();
    prv.click();
    await settle();
    // The preview is moved far off the screen; its element stays in the document.
    expect(prv.style.top).toBe('-10000px');
  });
});
