import { Capacitor } from '@capacitor/core';
import { CapacitorSystemBars } from './capacitor';
import type { SystemBarsPort } from './port';
import { WebSystemBars } from './web';

export * from './port';

let port: SystemBarsPort | null = null;

export function systemBars(): SystemBarsPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new WebSystemBars();
  return port;
}

export function setSystemBarsPort(next: SystemBarsPort): void {
  port = next;
}
