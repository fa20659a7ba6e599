interface Pending {
  at: number;
  order: number;
  run: () => void;
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A simulated clock behind the global setTimeout, clearTimeout and Date.now. `advance` runs due
 * timers in time order and lets the promise work each one starts finish before the next.
 */
export class FakeClock {
  now = 0;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  install(): void {
    const schedule = (run: () => void, ms = 0) => {
      const id = this.nextId++;
      this.pending.set(id, { at: this.now + Math.max(0, ms), order: id, run });
      return id;
    };
    globalThis.setTimeout = schedule as unknown as typeof setTimeout;
    globalThis.clearTimeout = ((id: number) => this.pending.delete(id)) as typeof clearTimeout;
    Date.now = () => this.now;
  }

  get timerCount(): number {
    return this.pending.size;
  }

  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    await settle();
    for (;;) {
      let nextId = 0;
      let next: Pending | undefined;
      for (const [id, entry] of this.pending) {
        if (entry.at > end) continue;
        if (!next || entry.at < next.at || (entry.at === next.at && entry.order < next.order)) {
          next = entry;
          nextId = id;
        }
      }
      if (!next) break;
      this.pending.delete(nextId);
      this.now = next.at;
      next.run();
      await settle();
    }
    this.now = end;
  }
}
