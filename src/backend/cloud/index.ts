// The cloud the app talks to, chosen once at start-up (see src/config.ts).
import type { CloudPort } from './port';

let current: CloudPort | undefined;

export function setCloud(cloud: CloudPort): void {
  current = cloud;
}

export function cloud(): CloudPort {
  if (!current) throw new Error('Cloud is not initialised');
  return current;
}

export * from './port';
export * from './types';
