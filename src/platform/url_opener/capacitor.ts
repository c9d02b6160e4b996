import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlOpenerPort } from './port';

export class CapacitorUrlOpener implements UrlOpenerPort {
  async open(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
