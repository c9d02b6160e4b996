// SDK errors as CloudErrors with their codes, and the emulator address form the SDK takes.
import { CloudError } from '../types';

/** Test builds print every refusal of the database's security rules after this mark: a browser test fails on it. */
export const kRefusedMark = '[database refused]';

export function toCloudError(e: unknown): CloudError {
  if (e instanceof CloudError) return e;
  const err = e as { code?: unknown; message?: unknown; details?: unknown };
  const code = typeof err?.code === 'string' ? err.code : 'unknown';
  const error = new CloudError(code, typeof err?.message === 'string' ? err.message : String(e));
  // The app turns many failures into a quiet value; the tests must still see a refused request.
  if (import.meta.env.MODE === 'e2e' && code === 'permission-denied') console.warn(`${kRefusedMark} ${error.message}`);
  // Callable functions carry details beside the code; the call's error line prints them.
  return err?.details !== undefined ? Object.assign(error, { details: err.details }) : error;
}

export async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw toCloudError(e);
  }
}

/** For the SDK calls that throw at once (transaction writes). */
export function now<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    throw toCloudError(e);
  }
}

/** "host:port" (or "http://host:port") as the SDK's emulator connections take it. */
export function hostPort(address: string): [string, number] {
  const i = address.lastIndexOf(':');
  const port = Number(address.slice(i + 1));
  if (i < 0 || !Number.isInteger(port)) throw new Error(`Emulator address "${address}" is not host:port`);
  return [address.slice(0, i).replace(/^https?:\/\//, ''), port];
}
