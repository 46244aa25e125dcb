// The first-launch guide's slides and its timers: each arrival at the last slide starts one timer that
// switches to the home tab; leaving the slide does not stop it, but the guide's closing does, so a late
// switch cannot close a page opened from the home tab meanwhile.

export const GUIDE_SLIDES = ['/static/one.png', '/static/two.png', '/static/three.png'] as const;
export const GUIDE_SKIP_LABEL = '跳过';
export const SLIDE_DURATION_MS = 500;
/** How long the last slide shows before the home tab opens by itself. */
export const LAST_SLIDE_MS = 1500;
export const LAST_SLIDE_INDEX = GUIDE_SLIDES.length - 1;

export interface GuideTimers {
  /** The swiper's change: the last slide starts one more timer. */
  change(index: number): void;
  /** The guide closed: timers still pending are dropped. */
  cancel(): void;
}

export function createGuideTimers(toHome: () => void): GuideTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    change(index) {
      if (index !== LAST_SLIDE_INDEX) return;
      const timer = setTimeout(() => {
        pending.delete(timer);
        toHome();
      }, LAST_SLIDE_MS);
      pending.add(timer);
    },
    cancel() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}
