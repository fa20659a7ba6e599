/**
 * Page number → last payload received, for pages 0..capacity−1. It is a Map in what it does,
 * but backed by fixed slots: the built-in Map reallocates its table on every clear, which the
 * parser does once per set, and that alone cost about a fifth of the parse time.
 */
export class PageMap {
  private readonly slots: (Uint8Array | undefined)[];
  private stored = 0;

  constructor(readonly capacity: number) {
    this.slots = new Array<Uint8Array | undefined>(capacity).fill(undefined);
  }

  get size(): number {
    return this.stored;
  }

  get(page: number): Uint8Array | undefined {
    return page >= 0 && page < this.capacity ? this.slots[page] : undefined;
  }

  /** Stores a page's payload, replacing an earlier one. A page outside the set is a RangeError. */
  set(page: number, payload: Uint8Array): this {
    if (!Number.isInteger(page) || page < 0 || page >= this.capacity) {
      throw new RangeError(`Page ${page} is outside 0..${this.capacity - 1}`);
    }
    if (this.slots[page] === undefined) this.stored++;
    this.slots[page] = payload;
    return this;
  }

  clear(): void {
    if (this.stored === 0) return;
    this.slots.fill(undefined);
    this.stored = 0;
  }

  /** Stored page numbers in ascending order. */
  *keys(): IterableIterator<number> {
    for (let page = 0; page < this.capacity; page++) {
      if (this.slots[page] !== undefined) yield page;
    }
  }
}
