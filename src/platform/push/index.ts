// Which push source the app uses: the plugin on a phone, a simulated one in local mode and
// test builds (window.__tuloPush; a launch message may be set beforehand as window.__tuloPushLaunch),
// else none.
import { Capacitor } from '@capacitor/core';
import { useSimulated } from '@/config';
import { CapacitorPush } from './capacitor';
import type { PushPort } from './port';
import { SimulatedPush, type SimulatedPushHandle } from './simulated';
import { WebPush } from './web';

export type { OpenedMessage, PushPort } from './port';
export type { SimulatedPushHandle } from './simulated';

declare global {
  interface Window {
    __tuloPush?: SimulatedPushHandle;
    __tuloPushLaunch?: { data: Record<string, unknown>; id?: string | null };
  }
}

function choose(): PushPort {
  if (Capacitor.isNativePlatform()) return new CapacitorPush();
  if (!useSimulated) return new WebPush();
  const simulated = new SimulatedPush();
  const launch = window.__tuloPushLaunch;
  if (launch) simulated.launchWith(launch.data, launch.id);
  window.__tuloPush = simulated.handle();
  return simulated;
}

// Chosen when the module loads, so that window.__tuloPush is there as the app starts.
let chosen: PushPort = choose();

export function push(): PushPort {
  return chosen;
}

/** Replaces the push source (tests). */
export function setPushPort(next: PushPort): void {
  chosen = next;
}
