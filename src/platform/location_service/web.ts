// A browser shows no system switch for location: the browser asks for it itself.
import type { LocationServicePort } from './port';

export class WebLocationService implements LocationServicePort {
  async isEnabled(): Promise<boolean> {
    return true;
  }
  async requestEnable(): Promise<boolean> {
    return true;
  }
}
