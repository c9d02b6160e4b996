// The press rule both kit buttons share: one run of the action at a time.
import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from '@/quarry/util';

export type PressAction = () => Promise<unknown> | unknown;

/**
 * `press` runs `onPressed` unless a run is still going; `loading` is true meanwhile.
 * A failing action ends the busy state like a finished one and is printed here, so it
 * never surfaces as an unhandled rejection (pages that care catch inside their action).
 */
export function useBusyPress(onPressed: PressAction | null | undefined, who: string): { loading: boolean; press: () => Promise<void> } {
  const [loading, setLoading] = useState(false);
  // A ref, not the state: two clicks in one frame both see the same stale state.
  const running = useRef(false);
  const isMounted = useIsMounted();
  const press = useCallback(async () => {
    if (!onPressed || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await onPressed();
    } catch (error) {
      console.error(`${who}: the action failed:`, error);
    } finally {
      running.current = false;
      if (isMounted()) setLoading(false);
    }
  }, [onPressed, who, isMounted]);
  return { loading, press };
}
