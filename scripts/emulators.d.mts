// Types of emulators.mjs for the TypeScript that uses it.
export interface EmulatorHosts {
  auth: string;
  functions: string;
  firestore?: string;
}

export const project: string;
export function emulatorBuildEnv(hosts: EmulatorHosts): Record<string, string>;

export interface Link {
  /** "host:port" to connect to in place of the target. */
  host: string;
  /** Where POST /cut and POST /restore act on the link from another process. */
  control: string;
  cut(): void;
  restore(): void;
  close(): Promise<void>;
}
export function startLink(target: string): Promise<Link>;
