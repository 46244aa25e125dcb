/*
 * Checks the cropper's geometry against results worked out by hand for a window 375 px wide and,
 * in most cases, 667 px high. Tables feed plain numbers to the imported functions, and one shared
 * picture placement, built by the real fitting code, is the starting state for the pinch and drag
 * cases. Those cases spread the placement into a copy before changing it, so they don't depend on
 * each other's order. Exact equality is used where the arithmetic comes out exact, closeness where
 * rounding can creep in.
 */
import { describe, expect, it } from 'vitest';
import {
  drag,
  drawOrigin,
  fitPicture,
  frameOf,
  frameStyle,
  overlayBands,
  parseAvatarStyle,
  pinch,
  previewRect,
  saturate,
  saturatePixel,
  screenOf,
  sideOf,
  timeGate,
  toPx,
  turn90,
  twist,
  type FitInput,
  type Placement,
} from './geometry';

/**
 * At this width one upx is exactly half a pixel, and the expected values in the tables rely on
 * that.
 */
const W = 375;

describe('lengths', () => {
  it.each([
    ['200px', 200],
    ['200', 200],
    ['12.9px', 12],
    ['12.9', 12],
    ['700upx', 350],
    ['1700upx', 850],
    ['400upx', 200],
    ['401upx', 200.5],
    ['401.9upx', 200.5],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('%s on a 375 px window is %s px', (text, px) => {
    // The fraction goes before the upx conversion, not after: 401.9upx becomes 401, then 200.5.
    // Text without a number must give null rather than 0.
    expect(toPx(text, W)).toBe(px);
  });

  it('places a 700upx frame at left 12.5, read back as 12', () => {
    const fw = toPx('700upx', W)!;
    const style = frameStyle(fw, fw, W, 667);
    // (375 - 350) / 2 is 12.5, and the text keeps the half. Only reading it back drops it, just as
    // the top goes from 133.5 to 133.
    expect(style.left).toBe('12.5');
    expect(frameOf(style)).toEqual({ left: 12, top: 133, width: 350, height: 350 });
  });

  it.each([
    ['width: 200upx; height: 200upx; border-radius: 100%;', { width: '100px', height: '100px', 'border-radius': '100%' }],
    ['display:none', { display: 'none' }],
    ['margin: 10upx 3px  5upx;;', { margin: '5px 3px  2.5px' }],
    ['width: 15.5upx', { width: '7.75px' }],
    ['', {}],
  ])('avatarStyle %j', (style, pairs) => {
    // Unlike toPx, this conversion keeps the fraction of the upx number, so 15.5upx gives 7.75px.
    // Values are split on single spaces, which is why the double space in the margin survives.
    expect(parseAvatarStyle(style, W / 750)).toEqual(pairs);
  });
});

describe('screen', () => {
  const info = { windowHeight: 667, screenHeight: 700, statusBarHeight: 24 };
  it.each([
    ['android', 50, { height: 724, canvasHeight: 674 }],
    ['android', 0, { height: 724, canvasHeight: 674 }],
    ['ios', 50, { height: 717, canvasHeight: 673 }],
    ['ios', 0, { height: 667, canvasHeight: 623 }],
  ])('%s with moreHeight %s', (platform, more, screen) => {
    // Android ignores moreHeight: 700 + 24 = 724, less the 50 px bar is 674. Elsewhere it is added
    // to the window height, and the canvas gets 6 px back: 667 + 50 = 717, then 673.
    expect(screenOf(platform, info, more)).toEqual(screen);
  });
});

describe('keys of stretch and lock', () => {
  // picture aspect k, frame FW x FH
  it.each([
    ['x', 0.5, 100, 200, 'x'],
    ['y', 2, 200, 100, 'y'],
    ['long', 2, 100, 100, 'x'],
    ['long', 1, 100, 100, 'y'],
    ['short', 2, 100, 100, 'y'],
    ['short', 0.5, 100, 100, 'x'],
    ['longSel', 1, 200, 100, 'x'],
    ['longSel', 1, 100, 100, 'y'],
    ['shortSel', 1, 200, 100, 'y'],
    ['shortSel', 3, 100, 200, 'x'],
    [undefined, 1, 100, 100, null],
    ['other', 1, 100, 100, null],
  ])('%s with k %s and frame %sx%s gives %s', (key, k, fw, fh, side) => {
    // Equal sides count as not wide, so "long" gives y for a square. The Sel keys look only at the
    // frame: aspect 3 in a 100x200 frame still gives x for "shortSel".
    expect(sideOf(key, k, fw, fh)).toBe(side);
  });
});

const frame350 = { left: 12, top: 133, width: 350, height: 350 };
/**
 * The overrides are spread last so that a case can replace any default, the platform included.
 */
const fit = (over: Partial<FitInput>): Placement =>
  fitPicture({ platform: 'android', windowWidth: W, height: 667, frame: frame350, imgWidth: 1000, imgHeight: 800, rotate: 0, inner: false, ...over });

describe('fit', () => {
  it.each(['android', 'ios'])('fits 1000x800 to the window width on %s, and in inner mode to the frame with the horizontal lock cleared', (platform) => {
    // Aspect 1.25 and a width over 375 give 375 x 300, and the top is (667 - 300 - 50) / 2 =
    // 158.5.
    expect(fit({ platform })).toMatchObject({ useWidth: 375, useHeight: 300, posWidth: 0, posHeight: 158.5, draw: 0 });
    const inner = fit({ platform, inner: true, lock: 'x' });
    // The 375 px width already covers the frame, but 300 is less than 350. The height is therefore
    // raised to 350, the width follows to 437.5, and that step releases the horizontal lock.
    expect(inner).toMatchObject({ useWidth: 437.5, useHeight: 350, lckWidth: false, lckHeight: false, scaleSize: 1 });
    expect(inner.posWidth).toBe((375 - 437.5) / 2);
  });

  it.each([
    // stretch, picture, expected size
    [undefined, 900, 1600, 347.0625, 617],
    [undefined, 300, 400, 300, 400],
    [undefined, 300, 200, 300, 200],
    [undefined, 375, 200, 375, 200],
    ['x', 1000, 800, 350, 280],
    ['y', 1000, 800, 437.5, 350],
    ['long', 900, 1600, 196.875, 350],
    ['shortSel', 1000, 500, 350, 175],
  ])('stretch %s: %sx%s becomes %sx%s', (stretch, w, h, cw, ch) => {
    // Tall pictures are limited by 667 - 50 = 617: 900x1600 becomes 617 * 0.5625 = 347.0625 wide.
    // Smaller pictures keep their own size and are not enlarged.
    expect(fit({ stretch, imgWidth: w, imgHeight: h })).toMatchObject({ useWidth: cw, useHeight: ch });
  });

  it('in inner mode widens a narrow fit and clears the vertical lock', () => {
    // The stretch first gives 50 x 100. Widening to 300 makes the height 600, so the picture can
    // move vertically and the lock on that axis is dropped.
    const p = fit({ inner: true, stretch: 'y', lock: 'y', imgWidth: 500, imgHeight: 1000, frame: { left: 0, top: 0, width: 300, height: 100 } });
    expect(p).toMatchObject({ useWidth: 300, useHeight: 600, lckHeight: false });
  });

  it.each([
    // platform, orientation's rotation, drawn size, origin x
    ['ios', 90, 617, 462.75, 187.5 - 80],
    ['ios', 270, 617, 462.75, 187.5 - 80],
    ['ios', 0, 462.75, 617, 187.5 - 80],
    ['android', 90, 462.75, 617, 187.5],
  ])('a 1500x2000 picture on %s turned %s is drawn %s wide around x %s', (platform, rotate, uw, uh, ox) => {
    const p = fit({ platform, rotate, imgWidth: 1500, imgHeight: 2000 });
    expect([p.useWidth, p.useHeight]).toEqual([uw, uh]);
    // The position is computed before the sides are swapped for a quarter turn, so it stays based
    // on 462.75 even when the drawn width is 617.
    expect(p.posWidth).toBe((375 - 462.75) / 2);
    expect(p.rotateDeg).toBe(rotate);
    const origin = drawOrigin(p, platform);
    // The second term is the effect of that swap: the half width grows by (617 - 462.75) / 2 =
    // 77.125 while the left stays put.
    expect(origin.x).toBeCloseTo(ox + (p.useWidth - 462.75) / 2, 6);
    expect(p.draw).toBe(platform === 'android' ? 0 : 1);
  });

  it('keeps a wide large picture unshifted off Android', () => {
    expect(fit({ platform: 'ios', imgWidth: 2000, imgHeight: 1500 }).draw).toBe(0);
  });
});

describe('overlay', () => {
  it('bands cover everything around the frame above the bar', () => {
    // The lower band starts at 133 + 350 = 483 and is 667 - 350 - 133 - 50 = 134 high, ending
    // where the bar begins at 617.
    expect(overlayBands(frame350, 375, 667)).toEqual([
      [0, 0, 375, 133],
      [0, 133, 12, 350],
      [0, 483, 375, 134],
      [362, 133, 13, 350],
    ]);
  });
});

const base: Placement = fit({});
const rules = { letScale: true, mnScale: 0.3, mxScale: 4, inner: false, frame: frame350 };

describe('pinch', () => {
  it.each([
    ['raises by 0.2 for 40 px more', 1, 100, 140, rules, 1.2],
    ['lowers for fingers closing', 1, 140, 100, rules, 0.8],
    ['refuses above the bound', 3.9, 100, 140, rules, 3.9],
    ['refuses below the bound', 0.4, 140, 100, rules, 0.4],
    ['takes exactly the bound', 3.8, 100, 140, rules, 4],
    ['takes nothing with zoom off', 1, 100, 140, { ...rules, letScale: false }, 1],
    ['refuses a zoom-out that uncovers the frame in inner mode', 1, 140, 100, { ...rules, inner: true }, 1],
  ])('%s', (_, scale, from, to, r, zoom) => {
    // Each pixel of finger distance is worth 0.005 zoom. A step past a bound is refused whole, not
    // clamped: 3.9 + 0.2 stays 3.9.
    const out = pinch({ ...base, scaleSize: scale }, from, to, r);
    expect(out.scaleSize).toBeCloseTo(zoom, 10);
    // The distance is updated even when the zoom is refused, so the next step is measured from
    // where the fingers are now.
    expect(out.fgDistance).toBe(to);
  });

  it('stores the take-off of an inner zoom', () => {
    const p = fit({ inner: true });
    const out = pinch(p, 100, 140, { ...rules, inner: true });
    // The take-off is negative when zooming in: 437.5 grows to 525, so the drawn left edge sits
    // 43.75 px left of the stored position.
    expect(out.scaleWidth).toBeCloseTo((437.5 - 437.5 * 1.2) / 2, 10);
    expect(out.scaleHeight).toBeCloseTo((350 - 350 * 1.2) / 2, 10);
  });
});

describe('twist', () => {
  it.each([
    ['level to 45°', { x: 0, y: 0 }, { x: 100, y: 0 }, { x: 0, y: 0 }, { x: 100, y: 100 }, 45],
    ['45° back to level', { x: 0, y: 0 }, { x: 100, y: 100 }, { x: 0, y: 0 }, { x: 100, y: 0 }, -45],
    ['stored touches share x: nothing turned, touches stored', { x: 5, y: 0 }, { x: 5, y: 50 }, { x: 0, y: 0 }, { x: 100, y: 100 }, 0],
  ])('%s', (_, t0, t1, a, b, add) => {
    // The angle comes from the two slopes, here 0 and 1, and its sign from their order. A vertical
    // stored pair has no usable slope, so it adds 0 but still returns a result.
    expect(twist(t0, t1, a, b)!.add).toBeCloseTo(add, 10);
  });

  it('turns nothing when the new touches share x', () => {
    // Null differs from adding 0: it tells the caller to leave the stored touches as they are.
    expect(twist({ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 50, y: 0 }, { x: 50, y: 90 })).toBeNull();
  });
});

describe('one-finger drag', () => {
  const from = { x: 100, y: 100 };
  it.each([
    ['moves freely', {}, 30, -20, [30, 138.5]],
    ['drops the step of 120 across, takes 10 down', {}, 120, 10, [0, 168.5]],
    ['drops 100 exactly', {}, 100, 100, [0, 158.5]],
    ['keeps a horizontal lock', { lckWidth: true }, 30, 10, [0, 168.5]],
    ['keeps a vertical lock', { lckHeight: true }, 30, 10, [30, 158.5]],
  ])('%s', (_, over, dx, dy, pos) => {
    // Each axis is judged alone, so a jump of 120 across is dropped while 10 down still counts.
    // The limit itself is excluded, hence 100 does not move.
    const out = drag({ ...base, ...over }, from, { x: 100 + dx, y: 100 + dy }, false, frame350);
    expect([out.posWidth, out.posHeight]).toEqual(pos);
  });

  it('in inner mode stops the left edge at the frame, the right edge too, and moves inside', () => {
    const p = fit({ inner: true }); // 437.5 x 350 at (-31.25, 158.5) around the 350 frame at 12
    expect(drag(p, from, { x: 150, y: 100 }, true, frame350).posWidth).toBe(12);
    // Moving 90 left would put the right edge at 316.25, short of the frame's 362. The box stops
    // at -75.5, where its right edge is exactly 362.
    expect(drag(p, from, { x: 10, y: 100 }, true, frame350).posWidth).toBe(12 - (437.5 - 350));
    expect(drag(p, from, { x: 110, y: 100 }, true, frame350).posWidth).toBe(-21.25);
    // Exactly as high as the frame: any vertical step stops at the frame's top.
    expect(drag(p, from, { x: 100, y: 105 }, true, frame350).posHeight).toBe(133);
  });

  it('counts the zoom and its take-off in inner mode', () => {
    const p = { ...fit({ inner: true }), posWidth: 200, scaleSize: 2, scaleWidth: (437.5 - 875) / 2, scaleHeight: (350 - 700) / 2 };
    // The zoomed box (875 wide) would leave the frame's left edge uncovered: it stops there.
    const out = drag(p, from, { x: 190, y: 100 }, true, frame350);
    // The stored position belongs to the unzoomed box, so the take-off of -218.75 is subtracted:
    // 12 + 218.75 = 230.75.
    expect(out.posWidth).toBe(12 - p.scaleWidth);
    expect(out.posWidth + p.useWidth / 2 - (p.useWidth * 2) / 2).toBe(12);
    // Inside the frame's cover it follows the finger.
    expect(drag({ ...p, posWidth: 0 }, from, { x: 150, y: 100 }, true, frame350).posWidth).toBe(50);
  });
});

describe('90° turn', () => {
  it.each([
    [0, 90],
    [30, 90],
    [45, 90],
    [90, 180],
    [-30, 90],
    [-90, 0],
    [270, 360],
  ])('%s° becomes %s°', (from, to) => {
    // The remainder keeps the sign of the angle, so -30 goes to 90, not 0. Results are not
    // wrapped: 270 gives 360.
    expect(turn90(from)).toBe(to);
  });
});

describe('preview rectangle', () => {
  it.each([
    ['a square frame in a tall canvas', 375, 673, 350, 350, { left: 20, top: 169, width: 335, height: 335 }],
    ['a tall frame capped by the height', 375, 673, 200, 400, { left: 187.5 - 148.25, top: 40, width: 296.5, height: 593 }],
    ['a frame exactly at the cap takes the height branch', 375, 415, 335, 335, { left: 20, top: 40, width: 335, height: 335 }],
  ])('%s', (_, w, ch, fw, fh, rect) => {
    // The width less 40 is tried first. For the 200x400 frame that needs 670 px of height, over
    // the limit of 673 - 80 = 593, so the width is derived from 593 instead.
    const r = previewRect(w, ch, fw, fh);
    expect(r.width).toBeCloseTo(rect.width, 10);
    expect(r.height).toBeCloseTo(rect.height, 10);
    expect(r.left).toBeCloseTo(rect.left, 10);
    expect(r.top).toBeCloseTo(rect.top, 10);
  });
});

describe('saturation', () => {
  const px = (...rgba: number[]) => new Uint8ClampedArray(rgba);
  it.each([
    ['-100 greys', -100, [200, 50, 50, 255], [125, 125, 125, 255]],
    ['100 saturates fully', 100, [150, 100, 100, 128], [250, 0, 0, 128]],
    ['-50 halves the saturation', -50, [191, 64, 64, 255], [159, 96, 96, 255]],
    ['keeps a grey grey', 60, [80, 80, 80, 9], [80, 80, 80, 9]],
  ])('%s', (_, v, from, to) => {
    const out = saturate(px(...from), v, new Uint8ClampedArray(4));
    // Alpha is copied unchanged. At -50 the factor is 0.25, which halves the saturation and pulls
    // 191 and 64 toward their midpoint, giving 159 and 96.
    expect([...out]).toEqual(to);
  });

  it('0 gives the stored pixels themselves, and each change starts from them', () => {
    const source = px(200, 50, 50, 255);
    const target = new Uint8ClampedArray(4);
    // Identity matters here: at 0 the target is not written, so callers must use the returned
    // array.
    expect(saturate(source, 0, target)).toBe(source);
    saturate(source, -100, target);
    // Working from the greyed target would leave it grey, since a grey pixel is returned as it is.
    saturate(source, 100, target);
    expect([...target]).toEqual([250, 0, 0, 255]);
    expect([...source]).toEqual([200, 50, 50, 255]);
  });

  it.each([
    [-99.5, 0],
    [99.5, 1],
  ])('snaps the ends: %s', (v, t) => {
    const grey = saturatePixel(200, 50, 50, t);
    // -99.5 maps to 0.0025, below the 0.005 cut-off, so it acts as a full 0. 99.5 maps to 0.9975
    // and becomes 1.
    expect(saturate(new Uint8ClampedArray([200, 50, 50, 255]), v, new Uint8ClampedArray(4)).slice(0, 3)).toEqual(new Uint8ClampedArray(grey));
  });
});

describe('time gates', () => {
  it('accepts by times, not completions, and drops the calls in between', () => {
    let now = 1000;
    const gate = timeGate(500, () => now);
    const seen = [0, 200, 499, 500, 999, 1000, 2000].map((at) => {
      now = 1000 + at;
      return gate.take();
    });
    // Refused calls don't restart the wait: 500 passes although 499 was just refused, while 999 is
    // only 499 ms after the last accepted call.
    expect(seen).toEqual([true, false, false, true, false, true, true]);
  });
});
