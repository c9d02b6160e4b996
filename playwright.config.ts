// The browser tests, in two projects:
// - "local": a production build in local mode (the local cloud in the page), on E2E_PORT;
// - "firebase": the same app built in firebase mode against the Auth, Functions and Firestore
//   emulators. scripts/e2e.mjs (`npm run test:e2e`, part of `npm run test:all`) starts the
//   emulators on free ports, passes them here in E2E_FIREBASE and stops them at the end; without
//   it only "local" runs. Both builds are test builds (--mode e2e): the simulated devices and
//   stand-ins and their window handles are there in both modes.
//
// Adding a screen flow to both modes: in its spec, take `test`, `expect` and `bothModes` from
// ./tests/e2e/support/modes, tag the flow with `bothModes` (test('…', bothModes, …) or on its
// describe), and open the app with `await app.open(path)` (or `{ paused: true }` for a flow on
// the controlled clock): it puts the demo data back in either mode (?resetDemo=1 in local mode,
// a fresh seed of the emulators in firebase mode). Steer simulated devices and stand-ins through
// the same window handles as in local mode; read what the app wrote with `app.readCollection`,
// not window.__tuloLocal (local mode only). Flows on the emulators run one at a time (they share
// one database); every test of `modes` fails on any request beyond loopback.
import { defineConfig } from '@playwright/test';
import { emulatorBuildEnv } from './scripts/emulators.mjs';
import { findChromium } from './scripts/chromium.mjs';
import { firebaseRun } from './tests/e2e/support/firebase_run';
import type { CloudMode } from './tests/e2e/support/modes';

const port = Number(process.env.E2E_PORT ?? 4180);
const firebase = firebaseRun();

// A production build, served as the app would be.
const server = (outDir: string, serverPort: number) =>
  `npx vite build --mode e2e --outDir ${outDir} && npx vite preview --mode e2e --outDir ${outDir} --port ${serverPort} --strictPort`;

export default defineConfig<{ cloudMode: CloudMode }>({
  testDir: './tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      // The browser's own calls home are off too: the tests hold the app to loopback.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-features=AutofillServerCommunication',
      ],
    },
  },
  projects: [
    { name: 'local', use: { baseURL: `http://127.0.0.1:${port}`, cloudMode: 'local' } },
    ...(firebase
      ? [
          {
            name: 'firebase',
            grep: /@both-modes/,
            workers: 1,
            use: { baseURL: `http://127.0.0.1:${firebase.port}`, cloudMode: 'firebase' as const },
          },
        ]
      : []),
  ],
  webServer: [
    {
      command: server('dist-e2e', port),
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      stdout: 'ignore',
    },
    ...(firebase
      ? [
          {
            command: server('dist-e2e-firebase', firebase.port),
            url: `http://127.0.0.1:${firebase.port}`,
            // Built for this run's emulators.
            reuseExistingServer: false,
            env: emulatorBuildEnv(firebase.hosts),
            timeout: 180_000,
            stdout: 'ignore' as const,
          },
        ]
      : []),
  ],
});
