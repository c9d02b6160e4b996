// The local-mode production build the benchmarks measure, in one folder they share.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const localOutDir = join(root, 'node_modules', '.cache', 'bench-dist');

/** Builds the app in local mode (no Firebase settings from the environment) into `localOutDir`. */
export function buildLocal() {
  console.log('Building (local mode)...');
  const env = { ...process.env };
  for (const k of Object.keys(env)) if (k.startsWith('VITE_FIREBASE_')) delete env[k];
  execFileSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', localOutDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
}
