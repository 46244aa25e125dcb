// The swipe rule of the conversation rows. A swipe starts only when the finger has gone at least 50 px
// sideways, at most 100 px up or down, and, at the first move that counts, at least as far sideways as up
// or down. At most one row is open; a swipe to the right on any row closes it.

export type SwipeDirection = '' | 'Y' | 'left' | 'right';

export interface SwipeState {
  /** The open row, -1 for none. */
  messageIndex: number;
  transformX: string;
  direction: SwipeDirection;
  startX: number;
  startY: number;
  moving: boolean;
}

export const CLOSED = 'translateX(0px)';

export function createSwipeState(): SwipeState {
  return { messageIndex: -1, transformX: CLOSED, direction: '', startX: 0, startY: 0, moving: false };
}

export function touchStart(s: SwipeState, disabled: boolean, x: number, y: number): void {
  if (disabled) return;
  s.startX = x;
  s.startY = y;
}

export function touchMove(s: SwipeState, index: number, disabled: boolean, x: number, y: number): void {
  // A vertical lock lasts for one move event.
  if (s.direction === 'Y' || disabled) {
    s.direction = '';
    return;
  }
  const dx = x - s.startX;
  const dy = y - s.startY;
  if ((!s.moving && Math.abs(dy) > Math.abs(dx)) || Math.abs(dy) > 100 || Math.abs(dx) < 50) {
    s.direction = 'Y';
    return;
  }
  s.direction = dx > 0 ? 'right' : 'left';
  s.messageIndex = dx < 0 ? index : -1;
  s.moving = true;
}

/** Touch end or cancel: a sideways swipe opens the marked row by the width of its buttons, or closes. */
export function touchEnd(s: SwipeState, buttonsWidth: number): void {
  s.moving = false;
  if (s.direction === 'left' || s.direction === 'right') {
    if (s.direction === 'right') s.messageIndex = -1;
    s.transformX = s.messageIndex !== -1 ? `translateX(-${buttonsWidth}px)` : CLOSED;
  }
  s.direction = '';
}

/** The shift a row is drawn with. */
export function rowShift(s: SwipeState, index: number): string {
  return index === s.messageIndex ? s.transformX : CLOSED;
}

export function closeRow(s: SwipeState): void {
  s.messageIndex = -1;
  s.transformX = CLOSED;
}
