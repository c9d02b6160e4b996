// Local mode: permissions held in memory; tests set the state and what a request answers.
import { kPermissions, type Permission, type PermissionState, type PermissionsPort } from './port';

const kStates: readonly PermissionState[] = ['granted', 'limited', 'denied', 'restricted', 'permanentlyDenied'];

/** A permission's state now and, when it differs, what the simulated user answers when asked. */
export type SimulatedPermissionSetting = PermissionState | { state: PermissionState; answer?: PermissionState };

/** What tests may set before the app loads (window.__tuloPermissionsPreset). */
export type SimulatedPermissionsPreset = Partial<Record<Permission, SimulatedPermissionSetting>>;

/** The browser tests' handle (window.__tuloPermissions). */
export interface SimulatedPermissionsHandle {
  /** The state now; the user answers later requests with `answer` (by default the same state). */
  set(permission: Permission, state: PermissionState, answer?: PermissionState): void;
  status(permission: Permission): PermissionState;
  /** How many times the app has asked for the permission. */
  requests(permission: Permission): number;
  /** Back to "never asked, the user allows when asked". */
  reset(): void;
}

function checkedState(value: unknown, what: string): PermissionState {
  if (!kStates.includes(value as PermissionState)) throw new Error(`${what} must be one of ${kStates.join(', ')}, not ${String(value)}`);
  return value as PermissionState;
}

function checkedPermission(value: unknown): Permission {
  if (!kPermissions.includes(value as Permission)) throw new Error(`Unknown permission "${String(value)}"; known: ${kPermissions.join(', ')}`);
  return value as Permission;
}

interface Settled {
  permission: Permission;
  state: PermissionState;
  answer: PermissionState;
}

/** A setting from a test, checked: the state now and the answer to later requests (by default the same). */
function settled(permission: unknown, state: unknown, answer: unknown = state): Settled {
  const checked = checkedPermission(permission);
  return { permission: checked, state: checkedState(state, `${checked}'s state`), answer: checkedState(answer, `${checked}'s answer`) };
}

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
    return this.current(permission);
  }

  private current(permission: Permission): PermissionState {
    return this.states.get(permission) ?? this.initial;
  }

  private store(setting: Settled): void {
    this.states.set(setting.permission, setting.state);
    this.answers.set(setting.permission, setting.answer);
  }

  /** Applies a preset; a malformed one is refused whole, before anything changes. */
  applyPreset(preset: SimulatedPermissionsPreset): void {
    const all = Object.entries(preset).map(([permission, setting]) =>
      typeof setting === 'object' && setting !== null ? settled(permission, setting.state, setting.answer ?? setting.state) : settled(permission, setting),
    );
    all.forEach((setting) => this.store(setting));
  }

  handle(): SimulatedPermissionsHandle {
    return {
      set: (permission, state, answer = state) => this.store(settled(permission, state, answer)),
      status: (permission) => this.current(checkedPermission(permission)),
      requests: (permission) => this.requests.get(checkedPermission(permission)) ?? 0,
      reset: () => {
        this.states.clear();
        this.answers.clear();
        this.requests.clear();
      },
    };
  }
}
