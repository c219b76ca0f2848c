/*
 * Checks that overlapping and later calls share one load, and that a rejected load is dropped so
 * the next call runs the loader again.
 */
import { describe, expect, it } from 'vitest';
import { lazyOnce } from './lazyOnce';

describe('lazyOnce', () => {
  it('loads once and shares the result', async () => {
    let calls = 0;
    const get = lazyOnce(async () => ++calls);
    // Both calls start before the load settles.
    expect(await Promise.all([get(), get()])).toEqual([1, 1]);
    expect(await get()).toBe(1);
  });

  it('forgets a failure, so the next call loads again', async () => {
    let calls = 0;
    const get = lazyOnce(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return 'ok';
    });
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('ok');
    expect(calls).toBe(2);
  });
});
