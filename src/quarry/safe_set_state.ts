// Mounted-only state updates: what every asynchronous screen action redraws through.
// Kept apart from util.ts so the frame can use it without that module's toolkit parts.
import { useCallback, useEffect, useRef, useState } from 'react';

/** Whether the calling component is still mounted, read at call time. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * `safeSetState(change)`: runs `change` and rebuilds the component, but only while it
 * is mounted; after it has closed nothing runs. Use it after every awaited step.
 */
export function useSafeSetState(): (change?: () => void) => void {
  const isMounted = useIsMounted();
  const [, setTick] = useState(0);
  return useCallback(
    (change?: () => void) => {
      if (!isMounted()) return;
      change?.();
      setTick((t) => t + 1);
    },
    [isMounted],
  );
}
