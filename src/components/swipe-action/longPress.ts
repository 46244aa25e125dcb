// A long press on a row: the finger stays down 350 ms without moving more than 10 px.
import { onBeforeUnmount } from 'vue';

export const LONG_PRESS_MS = 350;
const SLOP = 10;

export interface LongPress<T> {
  start(target: T, event: TouchEvent): void;
  move(event: TouchEvent): void;
  end(): void;
}

/**
 * A touchend event has an empty touches list, so the lifted finger is read from changedTouches.
 */
const point = (event: TouchEvent) => {
  const t = event.touches[0] ?? event.changedTouches[0];
  return t ? { x: t.pageX, y: t.pageY } : { x: 0, y: 0 };
};

export function useLongPress<T>(onLongPress: (target: T) => void): LongPress<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let origin = { x: 0, y: 0 };
  const end = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  // Without this, a press still pending when the component goes would call back after it is gone.
  onBeforeUnmount(end);
  return {
    start(target, event) {
      end();
      origin = point(event);
      timer = setTimeout(() => {
        timer = null;
        onLongPress(target);
      }, LONG_PRESS_MS);
    },
    move(event) {
      const p = point(event);
      // Exactly 10 px still counts as holding still. Once cancelled, moving back does not revive
      // the press.
      if (Math.abs(p.x - origin.x) > SLOP || Math.abs(p.y - origin.y) > SLOP) end();
    },
    end,
  };
}
