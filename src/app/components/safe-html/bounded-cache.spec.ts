/*
 * Follows weights through a cache with a budget of 100, where the order of reads and writes
 * decides which entries go.
 */
import { BoundedCache } from './bounded-cache';

describe('BoundedCache', () => {
  it('keeps the most recently used entries within its budget', () => {
    const cache = new BoundedCache<string, string>(100);
    cache.set('a', 'A', 10);
    cache.set('b', 'B', 10);
    cache.set('c', 'C', 10);
    expect(cache.get('a')).toBe('A');

    // 88 more: the least recently used ("b", then "c") make room; "a" was just read.
    for (let index = 0; index < 11; index++) {
      cache.set(`n${index}`, 'N', 8);
    }
    // The ninth addition makes 30 + 72 = 102 and drops "b" (92), the tenth fits at exactly 100,
    // and the eleventh makes 108 and drops "c", leaving 98.
    expect(cache.weight).toBeLessThanOrEqual(100);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['A', undefined, undefined]);
    expect(cache.get('n10')).toBe('N');
  });

  it('replaces an entry set again and keeps nothing heavier than a tenth of its budget', () => {
    const cache = new BoundedCache<string, string>(100);
    cache.set('a', 'old', 10);
    cache.set('a', 'new', 5);
    expect([cache.get('a'), cache.size, cache.weight]).toEqual(['new', 1, 5]);

    // The limit is 100 / 10 = 10, so 11 is refused while 10 was kept above.
    cache.set('huge', 'H', 11);
    expect([cache.get('huge'), cache.size, cache.weight]).toEqual([undefined, 1, 5]);
  });
});
