// Builds the app for a benchmark into a folder of its own.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** The local-mode build the benchmarks share (bench/run.mjs makes it, later ones reuse it). */
export const localBuildDir = join(root, 'node_modules', '.cache', 'bench-dist');

/** `vite build` into `outDir` with `env` over the process's environment (`mode`: Vite's, e.g. 'e2e'). */
export function viteBuild(outDir, env = {}, mode = undefined) {
  const modeArgs = mode ? ['--mode', mode] : [];
  execFileSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', ...modeArgs, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
}

/** The build in local mode: without any cloud project configuration from the environment. */
export function buildLocalMode(outDir = localBuildDir, mode = undefined) {
  console.log(mode === 'e2e' ? 'Building (local mode, with the test handles)...' : 'Building (local mode)...');
  const env = Object.fromEntries(Object.keys(process.env).filter((k) => k.startsWith('VITE_FIREBASE_')).map((k) => [k, '']));
  viteBuild(outDir, env, mode);
}

/** The number after `--runs` on the command line, else `fallback`. */
export function runsArg(args, fallback) {
  const at = args.indexOf('--runs');
  return (at >= 0 && Number(args[at + 1])) || fallback;
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
