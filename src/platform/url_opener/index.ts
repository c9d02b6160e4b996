import { Capacitor } from '@capacitor/core';
import { CapacitorUrlOpener } from './capacitor';
import type { UrlOpenerPort } from './port';
import { WebUrlOpener } from './web';

export type { UrlOpenerPort } from './port';

let port: UrlOpenerPort | null = null;

export function urlOpener(): UrlOpenerPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorUrlOpener() : new WebUrlOpener();
  return port;
}

export function setUrlOpener(next: UrlOpenerPort): void {
  port = next;
}
