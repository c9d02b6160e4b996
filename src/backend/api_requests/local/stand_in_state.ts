// What the local stand-ins remember: the failures a test asked for and what they were sent.
// One set for the page (or the Node test), kept in memory only.

export const StandInEndpoints = [
  'device-assignment',
  'device-settings-update',
  'subscription-management',
  'individual-subscription-management',
  'additional-subscription',
  'twilio-verifications',
  'twilio-verification-check',
  'twilio-calls',
] as const;
export type StandInEndpoint = (typeof StandInEndpoints)[number];

/** An HTTP status to answer with, or no answer at all (the request fails). */
export type StandInFailure = number | 'no-answer';

export { DEMO_VERIFICATION_CODE } from '@/backend/demo/demo_ids';

export interface RecordedSettingsUpdate {
  at: number;
  operatorUid: string;
  settingsData: unknown;
}

export interface RecordedVoiceCall {
  at: number;
  sid: string;
  to: string;
  from: string;
  url: string;
}

export interface RecordedAssignment {
  at: number;
  operatorUid: string;
  serial: string;
  devicePath: string;
  assistedUid: string;
  /** True when the answer named a person added for this tracker. */
  addedPerson: boolean;
}

export class StandInState {
  private readonly failures = new Map<StandInEndpoint, StandInFailure[]>();
  /** Endpoints whose answers wait for `release`, with the requests waiting. */
  private readonly holds = new Map<StandInEndpoint, (() => void)[]>();
  /** Every request each endpoint received, answered or not (told failures included). */
  readonly received = new Map<StandInEndpoint, number>();
  readonly settingsUpdates: RecordedSettingsUpdate[] = [];
  readonly voiceCalls: RecordedVoiceCall[] = [];
  readonly assignments: RecordedAssignment[] = [];
  /** Numbers with a verification under way (an SMS the stand-in pretends it sent). */
  readonly pendingVerifications = new Set<string>();
  /** Every number a verification was started for, in order. */
  readonly verificationsSent: string[] = [];

  /** The next request to `endpoint` fails this way; several calls queue up. */
  failNext(endpoint: StandInEndpoint, failure: StandInFailure): void {
    if (!StandInEndpoints.includes(endpoint)) throw new Error(`Unknown stand-in endpoint "${String(endpoint)}"`);
    if (failure !== 'no-answer' && !(Number.isInteger(failure) && failure >= 200 && failure <= 599)) {
      throw new Error(`A stand-in fails with a status from 200 to 599 or 'no-answer', not ${String(failure)}`);
    }
    const queue = this.failures.get(endpoint) ?? [];
    queue.push(failure);
    this.failures.set(endpoint, queue);
  }

  takeFailure(endpoint: StandInEndpoint): StandInFailure | undefined {
    return this.failures.get(endpoint)?.shift();
  }

  /** From now on the endpoint's requests wait, unanswered, until `release`. */
  hold(endpoint: StandInEndpoint): void {
    if (!StandInEndpoints.includes(endpoint)) throw new Error(`Unknown stand-in endpoint "${String(endpoint)}"`);
    if (!this.holds.has(endpoint)) this.holds.set(endpoint, []);
  }

  /** Lets the waiting requests go on, oldest first, and stops holding the endpoint. */
  release(endpoint: StandInEndpoint): void {
    const waiting = this.holds.get(endpoint) ?? [];
    this.holds.delete(endpoint);
    waiting.forEach((go) => go());
  }

  /** How many of the endpoint's requests are waiting for `release`. */
  waiting(endpoint: StandInEndpoint): number {
    return this.holds.get(endpoint)?.length ?? 0;
  }

  /** Counts a request in, and resolves once the endpoint may answer it. */
  arrive(endpoint: StandInEndpoint): Promise<void> {
    this.received.set(endpoint, (this.received.get(endpoint) ?? 0) + 1);
    const waiting = this.holds.get(endpoint);
    if (!waiting) return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  }

  reset(): void {
    this.failures.clear();
    [...this.holds.keys()].forEach((endpoint) => this.release(endpoint));
    this.received.clear();
    this.settingsUpdates.length = 0;
    this.voiceCalls.length = 0;
    this.assignments.length = 0;
    this.pendingVerifications.clear();
    this.verificationsSent.length = 0;
  }
}
