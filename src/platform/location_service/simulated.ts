// A location service for local mode and tests: on or off, and what the user answers
// when asked to switch it on.
import type { LocationServicePort } from './port';

export interface SimulatedLocationConfig {
  enabled: boolean;
  /** Whether the user switches the service on when asked. */
  userAccepts: boolean;
}

export class SimulatedLocationService implements LocationServicePort {
  config: SimulatedLocationConfig = { enabled: true, userAccepts: true };
  requests = 0;

  configure(change: Partial<SimulatedLocationConfig>): void {
    this.config = { ...this.config, ...change };
  }

  reset(): void {
    this.config = { enabled: true, userAccepts: true };
    this.requests = 0;
  }

  async isEnabled(): Promise<boolean> {
    return this.config.enabled;
  }

  async requestEnable(): Promise<boolean> {
    this.requests++;
    if (this.config.userAccepts) this.config.enabled = true;
    return this.config.enabled;
  }
}
