// The project's callable functions. A call never fails for its caller: errors are printed and
// give an empty map, as the only caller (push-token registration) does not retry anyway.
import { cloud, CloudError } from '../cloud';

export const CLOUD_CALL_TIMEOUT_MS = 70_000;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

export async function makeCloudCall(callName: string, input: Record<string, unknown>): Promise<Record<string, unknown>> {
  try {
    const result = await cloud().functions.call(callName, input, { timeoutMs: CLOUD_CALL_TIMEOUT_MS });
    return isPlainObject(result) ? { ...result } : {};
  } catch (e) {
    if (e instanceof CloudError && e.code.startsWith('functions/')) {
      const details = (e as CloudError & { details?: unknown }).details;
      console.log(`Cloud call error!\n ${callName}Code: ${e.code}\nDetails: ${String(details)}\nMessage: ${e.message}`);
    } else {
      console.log(`Cloud call error:${callName} ${String(e)}`);
    }
    return {};
  }
}
