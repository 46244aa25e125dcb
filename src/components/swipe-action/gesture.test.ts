/*
 * Tests the swipe rule without a DOM: gesture() feeds coordinates to the touch functions on a
 * fresh state, then returns the open row, the shifts of rows 0 to 2 and the direction after each
 * move. Directions are collected along the way because touchEnd clears them.
 */
import { describe, expect, it } from 'vitest';
import { createSwipeState, rowShift, touchEnd, touchMove, touchStart } from './gesture';

type Step = ['start', number, number] | ['move', number, number] | ['end'];

/** Runs one gesture on row `index` and gives the open row and each row's shift. */
function gesture(steps: Step[], options: { index?: number; disabled?: boolean; openBefore?: number } = {}) {
  const s = createSwipeState();
  // An already open row comes from a real 80 px swipe to the left, so the state is one that the
  // touch functions can produce.
  if (options.openBefore !== undefined) {
    touchStart(s, false, 200, 0);
    touchMove(s, options.openBefore, false, 120, 0);
    touchEnd(s, 120);
  }
  const index = options.index ?? 0;
  const disabled = options.disabled ?? false;
  const directions: string[] = [];
  for (const step of steps) {
    if (step[0] === 'start') touchStart(s, disabled, step[1], step[2]);
    else if (step[0] === 'move') {
      touchMove(s, index, disabled, step[1], step[2]);
      directions.push(s.direction);
    } else touchEnd(s, 120);
  }
  return { open: s.messageIndex, shifts: [0, 1, 2].map((i) => rowShift(s, i)), directions };
}

describe('row swipe', () => {
  // In the lock case the first move has dx -55 and dy 60 and locks as 'Y', the second only clears
  // the lock, and the third, with dx -70, counts as left.
  it.each<[string, Step[], { index?: number; disabled?: boolean; openBefore?: number }, number, string[]]>([
    ['less than 50 px sideways is vertical', [['start', 200, 100], ['move', 160, 100], ['end']], {}, -1, ['Y']],
    ['60 px left with 10 px down opens the row at touch end', [['start', 200, 100], ['move', 140, 110], ['end']], {}, 0, ['left']],
    ['more than 100 px up or down is vertical however far sideways', [['start', 300, 100], ['move', 100, 205], ['end']], {}, -1, ['Y']],
    ['a first move of 60 px down and 55 px sideways is vertical', [['start', 200, 100], ['move', 145, 160], ['end']], {}, -1, ['Y']],
    ['the vertical lock lasts one move', [['start', 200, 100], ['move', 145, 160], ['move', 140, 160], ['move', 130, 160], ['end']], {}, 0, ['Y', '', 'left']],
    ['60 px to the right closes the open row', [['start', 100, 100], ['move', 160, 100], ['end']], { index: 2, openBefore: 1 }, -1, ['right']],
    ['opening a second row closes the first', [['start', 200, 100], ['move', 130, 100], ['end']], { index: 2, openBefore: 1 }, 2, ['left']],
    ['a disabled row never opens', [['start', 200, 100], ['move', 100, 100], ['end']], { disabled: true }, -1, ['']],
  ])('%s', (_label, steps, options, open, directions) => {
    const result = gesture(steps, options);
    expect(result.open).toBe(open);
    expect(result.directions).toEqual(directions);
    // With open at -1 no index matches, so all three rows are expected at 0 px.
    expect(result.shifts).toEqual([0, 1, 2].map((i) => (i === open ? 'translateX(-120px)' : 'translateX(0px)')));
  });

  it('should not follow the finger: the row shifts only at touch end', () => {
    const s = createSwipeState();
    touchStart(s, false, 200, 0);
    touchMove(s, 0, false, 130, 0);
    // The move only marks the row; its shift waits for touchEnd, which brings the button width.
    expect(s.messageIndex).toBe(0);
    expect(rowShift(s, 0)).toBe('translateX(0px)');
    touchEnd(s, 90);
    expect(rowShift(s, 0)).toBe('translateX(-90px)');
  });
});
