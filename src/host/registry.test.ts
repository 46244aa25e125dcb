/*
 * Checks with a loader that fails on its first call that `loadOnDemand` forgets a failure but
 * keeps a success.
 */
import { describe, expect, it } from 'vitest';
import { loadOnDemand, pagesLoaded } from './registry';

describe('pieces loaded on demand', () => {
  it('should load once for every use, and try again on the next use after a failed load', async () => {
    let calls = 0;
    const load = loadOnDemand(async () => {
      calls += 1;
      if (calls === 1) throw new Error('chunk not reachable');
      return { piece: calls };
    });
    await expect(load()).rejects.toThrow('chunk not reachable');
    await pagesLoaded();
    await expect(load()).resolves.toEqual({ piece: 2 });
    await expect(load()).resolves.toEqual({ piece: 2 });
    // Three uses, two calls: the failed one and the one whose result the third use shares.
    expect(calls).toBe(2);
  });
});
