// Installs Debian's chromium when no browser is found; never downloads a browser build.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  console.log('Chromium not found; installing Debian package "chromium"...');
  execSync(`${sudo}apt-get update && ${sudo}apt-get install -y chromium`, { stdio: 'inherit' });
  if (!findChromium()) {
    console.error('Chromium is still missing: set CHROMIUM_PATH to a Chromium binary.');
    process.exit(1);
  }
}
