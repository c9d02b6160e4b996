// A browser may keep the failure of a module import for good: the same address then fails
// again without asking the network. So code whose load failed is asked for again at a fresh
// address, the same file with a fragment: a new module for the browser, the same request for
// the server. The build names the address a failed import asked for (vite.config.ts).
// Imports nothing, so that the build's configuration can share the key.

/** Where the build puts, on a failed dynamic import's error, the full address it asked for. */
export const kImportAddressKey = 'tuloImportAddress';

/** The address a failed dynamic import asked for, when the build named it. */
export function failedImportAddress(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const address = (error as Record<string, unknown>)[kImportAddressKey];
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** The address of the code's `attempt`-th load (2 and on): never one the browser has seen. */
export function retryAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.hash = `retry-${attempt}`;
  return url.href;
}
