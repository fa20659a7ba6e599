/** Runs asynchronous operations one at a time, in the order they were queued. */
export class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not stall the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
