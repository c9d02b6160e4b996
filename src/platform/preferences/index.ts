import { Capacitor } from '@capacitor/core';
import { CapacitorPreferences } from './capacitor';
import type { PreferencesPort } from './port';
import { MemoryPreferences } from './port';
import { WebPreferences } from './web';

export * from './port';

let port: PreferencesPort | null = null;

function defaultPort(): PreferencesPort {
  if (Capacitor.isNativePlatform()) return new CapacitorPreferences();
  // A browser with storage switched off still runs; nothing survives a reload then.
  try {
    if (globalThis.localStorage) return new WebPreferences(globalThis.localStorage);
  } catch {
    /* storage blocked */
  }
  return new MemoryPreferences();
}

export function preferences(): PreferencesPort {
  port ??= defaultPort();
  return port;
}

/** Start-up and tests choose the implementation. */
export function setPreferencesPort(next: PreferencesPort): void {
  port = next;
}
