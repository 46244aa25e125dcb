/*
 * Checks the first-launch guide in a running app: its slides, its skip button, and the timer that
 * leads to the home tab. Most tests switch to the fake clock before mounting, reach the guide
 * through firstStart, report slides with slideTo and then move the time by exact steps. The stored
 * flag tells the two ways out apart: skipping writes it, the timer does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Swipe } from 'vant';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { OverflowButton } from '@/components/OverflowButton';
import { routeUrl } from '@/common/url';
import { GUIDE_SLIDES } from './guide';

// The fake clock is global, so it is put back after each test, also when one fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/** A first start: the home tab stores the flag and redirects to the guide. */
async function firstStart(): Promise<MountedApp> {
  const app = await mountApp({ storage: { launchFlag: undefined } });
  expect(route(app)).toBe('pages/index/guide');
  // Forget the home tab's own write, to see what the guide writes.
  app.platform.storage.remove('launchFlag');
  return app;
}

const route = (app: MountedApp) => app.services.stack.top?.route;

/** The person arrives at a slide: the guide's swiper reports its change. */
async function slideTo(app: MountedApp, index: number) {
  // The home tab stays mounted below the guide and can have a swiper of its own, so the right one
  // is chosen by its surrounding element.
  const swiper = app.wrapper.findAllComponents(Swipe).find((s) => (s.element as HTMLElement).closest?.('.guide'));
  if (!swiper) throw new Error('no guide swiper');
  swiper.vm.$emit('change', index);
  await settle();
}

describe('first-launch guide', () => {
  it('should show the three pictures, each with "跳过", without autoplay, dots or loop', async () => {
    useFakeClock();
    const app = await firstStart();
    const slides = [...app.top().querySelectorAll('.guide__slide')];
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([...GUIDE_SLIDES]);
    expect(slides.map((s) => s.querySelector('.guide__skip')?.textContent)).toEqual(['跳过', '跳过', '跳过']);
    expect(app.top().querySelector('.van-swipe__indicators')).toBeNull();
    await advance(10000);
    expect(route(app)).toBe('pages/index/guide');
    // A negative shift of the track would mean that a slide had moved on by itself during the 10
    // seconds.
    expect(app.top().querySelector('.van-swipe__track')?.getAttribute('style') ?? '').not.toMatch(/translateX\(-/);
  });

  it.each([0, 1, 2])('should store the flag and open the home tab at once on "跳过" of slide %i', async (index) => {
    useFakeClock();
    const app = await firstStart();
    if (index > 0) await slideTo(app, index);
    (app.top().querySelectorAll<HTMLElement>('.guide__skip')[index]).click();
    await settle();
    expect(app.platform.storage.get('launchFlag')).toBe(true);
    expect(route(app)).toBe('pages/index/index');
    // One page on the stack: the guide was closed, not left below the home tab.
    expect(app.services.stack.stack).toHaveLength(1);
  });

  it('should open the home tab 1500 ms after the third slide is reached, writing nothing', async () => {
    useFakeClock();
    const app = await firstStart();
    await slideTo(app, 1);
    // Twice the waiting time of the last slide passes on the second one, which shows that this
    // slide starts no timer.
    await advance(3000);
    expect(route(app)).toBe('pages/index/guide');
    await slideTo(app, 2);
    await advance(1499);
    expect(route(app)).toBe('pages/index/guide');
    await advance(1);
    expect(route(app)).toBe('pages/index/index');
    // firstStart removed the flag, so anything stored here would have come from the guide.
    expect(app.platform.storage.get('launchFlag')).toBeUndefined();
  });

  it('should still open the home tab on time when the person swipes back to the second slide', async () => {
    useFakeClock();
    const app = await firstStart();
    await slideTo(app, 2);
    await advance(700);
    await slideTo(app, 1);
    // 700 + 799 = 1499, one short of the limit, counted from the arrival at the third slide and
    // not from the swipe back.
    await advance(799);
    expect(route(app)).toBe('pages/index/guide');
    await advance(1);
    expect(route(app)).toBe('pages/index/index');
  });

  it('should start one timer per arrival: the first opens the home tab, the later one finds it shown', async () => {
    useFakeClock();
    const app = await firstStart();
    await slideTo(app, 2);
    await advance(600);
    await slideTo(app, 1);
    await slideTo(app, 2);
    // The first timer is due at 600 + 900 = 1500. The second began at 600 and would be due at
    // 2100, the 600 more that are advanced below.
    await advance(900);
    expect(route(app)).toBe('pages/index/index');
    const home = app.services.stack.top;
    await advance(600);
    // Comparing the page object, not just the route, shows that the home tab was not opened a
    // second time.
    expect(app.services.stack.top).toBe(home);
    expect(app.services.stack.stack).toHaveLength(1);
  });

  it('should not close a page opened from the home tab when a timer of the closed guide was still pending', async () => {
    useFakeClock();
    const app = await firstStart();
    await slideTo(app, 2);
    // Skipping at 300 leaves the timer 1200 to run; the 3000 advanced later go well past that.
    await advance(300);
    await app.tap('跳过');
    expect(route(app)).toBe('pages/index/index');
    app.services.nav.open(routeUrl('pages/goods/detail', { goodsid: 1 }));
    await settle();
    await advance(3000);
    expect(route(app)).toBe('pages/goods/detail');
  });

  it('should hide the floating button on load and on every show', async () => {
    useFakeClock();
    const button = OverflowButton.getInstance();
    // The button is one shared instance. It is shown first so that finding it hidden is the
    // guide's doing.
    button.show();
    const app = await firstStart();
    expect(button.visible.value).toBe(false);
    app.services.nav.open('/pages/kongbai2/kongbai2');
    await settle();
    // Shown again while another page covers the guide, so the hiding seen after going back must
    // come from the guide's show.
    button.show();
    app.services.nav.back();
    await settle();
    expect(route(app)).toBe('pages/index/guide');
    expect(button.visible.value).toBe(false);
  });
});
