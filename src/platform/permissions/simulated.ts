// Local mode: permissions held in memory; tests set the state and what a request answers.
import type { Permission, PermissionState, PermissionsPort } from './port';

export class SimulatedPermissions implements PermissionsPort {
  private readonly states = new Map<Permission, PermissionState>();
  private readonly answers = new Map<Permission, PermissionState>();
  /** How many times each permission was requested. */
  readonly requests = new Map<Permission, number>();

  constructor(private readonly initial: PermissionState = 'denied', private readonly defaultAnswer: PermissionState = 'granted') {}

  setState(permission: Permission, state: PermissionState): void {
    this.states.set(permission, state);
  }

  /** What the simulated user answers to the next requests. */
  setAnswer(permission: Permission, state: PermissionState): void {
    this.answers.set(permission, state);
  }

  async request(permission: Permission): Promise<void> {
    this.requests.set(permission, (this.requests.get(permission) ?? 0) + 1);
    const current = await this.status(permission);
    // As on a phone, an answered "never ask again" is not asked again.
    if (current === 'permanentlyDenied' || current === 'restricted') return;
    this.states.set(permission, this.answers.get(permission) ?? this.defaultAnswer);
  }

  async status(permission: Permission): Promise<PermissionState> {
    return this.states.get(permission) ?? this.initial;
  }
}
