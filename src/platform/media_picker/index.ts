import { Capacitor } from '@capacitor/core';
import { CapacitorMediaPicker } from './capacitor';
import type { MediaPickerPort } from './port';
import { WebMediaPicker } from './web';

export * from './port';

let port: MediaPickerPort | null = null;

export function mediaPicker(): MediaPickerPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorMediaPicker() : new WebMediaPicker();
  return port;
}

/** Start-up and tests choose the implementation. */
export function setMediaPickerPort(next: MediaPickerPort): void {
  port = next;
}
