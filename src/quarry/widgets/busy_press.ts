// The press rule of the kit's buttons (and of other controls whose action writes): one run
// of the action at a time, and one run per double tap.
import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from '@/quarry/util';

export type PressAction = () => Promise<unknown> | unknown;

/** What the rule reads of the click that pressed: its tap count and when it came. */
export interface PressEvent {
  /** The platform's tap count: 2 for the second tap of a double tap (0 from the keyboard). */
  readonly detail: number;
  readonly timeStamp: number;
}

/** A further tap of a multi-tap this long after the tap that ran the action is still that press. */
export const kMultiTapMs = 1000;

/**
 * `press` runs `onPressed` unless a run is still going; `loading` is true meanwhile. The
 * further taps of a double (or triple) tap whose first tap ran the action are the same
 * press, even when a quick action is already over when they arrive.
 * A failing action ends the busy state like a finished one and is printed here, so it
 * never surfaces as an unhandled rejection (pages that care catch inside their action).
 */
export function useBusyPress(
  onPressed: PressAction | null | undefined,
  who: string,
): { loading: boolean; press: (event?: PressEvent) => Promise<void> } {
  const [loading, setLoading] = useState(false);
  // A ref, not the state: two clicks in one frame both see the same stale state.
  const running = useRef(false);
  const lastRun = useRef<PressEvent | null>(null);
  const isMounted = useIsMounted();
  const press = useCallback(
    async (event?: PressEvent) => {
      if (!onPressed || running.current) return;
      const previous = lastRun.current;
      if (event && previous && event.detail > previous.detail && previous.detail > 0 && event.timeStamp - previous.timeStamp < kMultiTapMs) return;
      lastRun.current = event ? { detail: event.detail, timeStamp: event.timeStamp } : null;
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
    },
    [onPressed, who, isMounted],
  );
  return { loading, press };
}
