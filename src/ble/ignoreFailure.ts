/** Runs a best-effort platform call: a synchronous throw or a rejection is dropped. */
export function ignoreFailure(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Best effort by design.
  }
}
