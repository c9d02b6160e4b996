// The project's callable functions. `makeCloudCall` never fails for its caller: errors are
// printed and give an empty map. `tryCloudCall` tells a failure from an answer, for callers
// that try again (push-token registration).
import { cloud, CloudError } from '../cloud';

export const CLOUD_CALL_TIMEOUT_MS = 70_000;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** A call's answer as a map (empty unless it was one), or its failure; a call unanswered after the time-out failed. */
export type CloudCallResult = { ok: true; data: Record<string, unknown> } | { ok: false; error: unknown };

export async function tryCloudCall(callName: string, input: Record<string, unknown>): Promise<CloudCallResult> {
  try {
    const result = await cloud().functions.call(callName, input, { timeoutMs: CLOUD_CALL_TIMEOUT_MS });
    return { ok: true, data: isPlainObject(result) ? { ...result } : {} };
  } catch (e) {
    if (e instanceof CloudError && e.code.startsWith('functions/')) {
      const details = (e as CloudError & { details?: unknown }).details;
      console.log(`Cloud call error!\n ${callName}Code: ${e.code}\nDetails: ${String(details)}\nMessage: ${e.message}`);
    } else {
      console.log(`Cloud call error:${callName} ${String(e)}`);
    }
    return { ok: false, error: e };
  }
}

export async function makeCloudCall(callName: string, input: Record<string, unknown>): Promise<Record<string, unknown>> {
  const result = await tryCloudCall(callName, input);
  return result.ok ? result.data : {};
}
