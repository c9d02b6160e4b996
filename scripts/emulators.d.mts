// Types of emulators.mjs for the TypeScript that uses it.
export interface EmulatorHosts {
  auth: string;
  functions: string;
  firestore?: string;
}

export const project: string;
export function emulatorBuildEnv(hosts: EmulatorHosts): Record<string, string>;
