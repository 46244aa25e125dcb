/*
 * Checks two guards built on a turn counter: one blocks an action while its request is pending,
 * the other tells whether a request is still the newest. The tests keep the callbacks handed out
 * and call them later, standing in for answers that come late or twice.
 */
import { describe, expect, it } from 'vitest';
import { newestOnly, oneAtATime } from './intent';

describe('oneAtATime', () => {
  it('should block the action while it is pending and run it again once done', () => {
    const guard = oneAtATime();
    const ends: (() => void)[] = [];
    const action = (done: () => void) => ends.push(done);
    expect([guard.run(action), guard.run(action), guard.run(action)]).toEqual([true, false, false]);
    expect(ends).toHaveLength(1);
    expect(guard.pending).toBe(true);
    ends[0]();
    expect(guard.pending).toBe(false);
    expect(guard.run(action)).toBe(true);
    expect(ends).toHaveLength(2);
  });

  it('should let a late done of an earlier turn end nothing, and end a throwing action at once', () => {
    const guard = oneAtATime();
    const ends: (() => void)[] = [];
    guard.run((done) => ends.push(done));
    ends[0]();
    guard.run((done) => ends.push(done));
    // This done belongs to turn 1 while turn 2 is running, so the numbers differ and pending stays
    // true.
    ends[0]();
    expect(guard.pending).toBe(true);
    expect(() =>
      oneAtATime().run(() => {
        throw new Error('no form');
      }),
    ).toThrow('no form');
    // The error is passed on, so a guard kept in a variable is needed to see that pending was
    // cleared.
    const thrown = oneAtATime();
    try {
      thrown.run(() => {
        throw new Error('x');
      });
    } catch {
      // ended
    }
    expect(thrown.pending).toBe(false);
  });
});

describe('newestOnly', () => {
  it('should hold only for the request sent last, whatever order the answers come in', () => {
    const kind = newestOnly();
    const first = kind.ask();
    expect(first()).toBe(true);
    const second = kind.ask();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    // Another kind has its own counter, so asking there does not outdate the second request here.
    expect(newestOnly().ask()()).toBe(true);
    expect(second()).toBe(true);
  });
});
