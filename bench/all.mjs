#!/usr/bin/env node
// `npm run bench`: every benchmark in turn, each given the command's own arguments
// (for example `npm run bench -- --runs 9 --no-build`).
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const script = (p) => fileURLToPath(new URL(p, import.meta.url));
execFileSync(process.execPath, [script('../scripts/ensure-chromium.mjs')], { stdio: 'inherit' });
// The sign-in benchmarks measure the local-mode build the first one has just made.
const benches = [['run.mjs'], ['dashboard_sign_in.mjs', '--no-build'], ['sign_in_to_declaration.mjs', '--no-build'], ['emergency_contacts.mjs'], ['notification_centre.mjs', '--no-build'], ['firebase_first_page.mjs'], ['firebase_sign_in.mjs'], ['stored_session_start.mjs', '--no-build']];
for (const [bench, ...own] of benches) execFileSync(process.execPath, [script(bench), ...args, ...own], { stdio: 'inherit' });
