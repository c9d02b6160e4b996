// Keyed call debouncer: a call under a key cancels the one still pending under that key.
// Keys are plain texts shared app-wide, so two callers using one key share one timer.
const pending = new Map<string, ReturnType<typeof setTimeout>>();

/** Runs `callback` once `durationMs` pass without a further call under `key`. */
export function debounceCall(key: string, durationMs: number, callback: () => void): void {
  cancelDebounce(key);
  pending.set(
    key,
    setTimeout(() => {
      pending.delete(key);
      callback();
    }, durationMs),
  );
}

export function cancelDebounce(key: string): void {
  const timer = pending.get(key);
  if (timer === undefined) return;
  clearTimeout(timer);
  pending.delete(key);
}
