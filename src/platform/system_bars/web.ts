import type { SystemBarsPort } from './port';

/** A browser has no system bars to style. */
export class WebSystemBars implements SystemBarsPort {
  async setStyle(): Promise<void> {}
}
