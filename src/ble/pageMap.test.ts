/*
 * Checks PageMap as a bounded map: replacement, ordered keys, clearing and refused page numbers.
 */
import { PageMap } from './pageMap';

describe('PageMap', () => {
  it('keeps the last payload per page and counts each page once', () => {
    const pages = new PageMap(4);
    const first = Uint8Array.of(1);
    const last = Uint8Array.of(2);
    // Page 3 is written before page 0 and then again, so size must stay 2 and keys must come out
    // sorted, not in insertion order.
    pages.set(3, first).set(0, Uint8Array.of(9)).set(3, last);
    expect(pages.size).toBe(2);
    expect(pages.get(3)).toBe(last);
    expect([...pages.keys()]).toEqual([0, 3]);
    pages.clear();
    expect(pages.size).toBe(0);
    expect(pages.get(3)).toBeUndefined();
    expect([...pages.keys()]).toEqual([]);
  });

  it.each([-1, 4, 1.5, Number.NaN])('refuses page %d and answers none for it', (page) => {
    const pages = new PageMap(4);
    expect(() => pages.set(page, Uint8Array.of(1))).toThrow(RangeError);
    expect(pages.get(page)).toBeUndefined();
    expect(pages.size).toBe(0);
  });
});
