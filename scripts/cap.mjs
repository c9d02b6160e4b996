#!/usr/bin/env node
// Runs the Capacitor CLI (which needs Node 22) under the Node 22 binary from npm,
// while the rest of the project stays on the machine's Node 20.
// Usage: node scripts/cap.mjs <capacitor args>, e.g. `node scripts/cap.mjs sync android`.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const modules = join(root, 'node_modules');
const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).devDependencies.node;
const platform = process.platform === 'win32' ? 'win' : process.platform;
const archPackage = `node-${platform}-${process.arch}`;

function nodeMajor(bin) {
  try {
    const out = execFileSync(bin, ['--version'], { encoding: 'utf8' }).trim();
    return Number(out.replace(/^v/, '').split('.')[0]);
  } catch {
    return 0;
  }
}

function findNode22() {
  const candidates = [
    join(modules, 'node', 'bin', 'node'),
    join(modules, archPackage, 'bin', 'node'),
    join(modules, 'node', 'node_modules', archPackage, 'bin', 'node'),
    join(modules, '.cache', 'node22', 'package', 'bin', 'node'),
  ];
  return candidates.find((c) => existsSync(c) && nodeMajor(c) >= 22) ?? null;
}

// npm may have skipped the `node` package's install script; fetch the same binary
// package by its ordinary client into a private cache, without touching node_modules' tree.
function fetchNode22() {
  const cache = join(modules, '.cache', 'node22');
  mkdirSync(cache, { recursive: true });
  const pack = spawnSync('npm', ['pack', `${archPackage}@${version}`, '--silent'], { cwd: cache, encoding: 'utf8' });
  if (pack.status !== 0) throw new Error(`npm pack ${archPackage}@${version} failed: ${pack.stderr}`);
  const tarball = readdirSync(cache).find((f) => f.startsWith(archPackage) && f.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack left no ${archPackage} tarball`);
  execFileSync('tar', ['xzf', tarball], { cwd: cache });
}

let node = findNode22();
if (!node) {
  fetchNode22();
  node = findNode22();
}
if (!node) {
  console.error(`No Node 22 binary found (looked for the "node@${version}" package's binary).`);
  process.exit(1);
}

const cli = join(modules, '@capacitor', 'cli', 'bin', 'capacitor');
const result = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
