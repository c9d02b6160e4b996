// The emulators `npm run emulators:start` keeps running, as the other commands find them.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { project, root } from './emulators.mjs';

const stateFile = path.join(root, 'node_modules', '.cache', 'tulo-emulators.json');

export function saveRunning(hosts) {
  mkdirSync(path.dirname(stateFile), { recursive: true });
  writeFileSync(stateFile, JSON.stringify({ pid: process.pid, project, hosts }, null, 2));
}

export function forgetRunning() {
  rmSync(stateFile, { force: true });
}

/** The hosts of the emulators started by `npm run emulators:start`, or null when none run. */
export function running() {
  if (!existsSync(stateFile)) return null;
  const state = JSON.parse(readFileSync(stateFile, 'utf8'));
  try {
    process.kill(state.pid, 0);
  } catch {
    return null;
  }
  return state.hosts;
}
