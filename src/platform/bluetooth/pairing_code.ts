// The six-digit code the tracker's firmware expects before it sends its identifiers.
// It is a setting (VITE_TRACKER_PAIRING_CODE) so that no real value lives in the
// source; the simulated tracker reads the same setting. Never print it.

const PLACEHOLDER_CODE = '000000';

export function trackerPairingCode(): string {
  const fromEnv = import.meta.env.VITE_TRACKER_PAIRING_CODE as string | undefined;
  return fromEnv === undefined || fromEnv === '' ? PLACEHOLDER_CODE : fromEnv;
}

export function isValidPairingCode(code: string): boolean {
  return /^[0-9]{6}$/.test(code);
}

/** The request as written to the tracker: one ASCII byte per digit. */
export function pairingRequestBytes(code: string): Uint8Array {
  return Uint8Array.from(code, (c) => c.charCodeAt(0));
}
