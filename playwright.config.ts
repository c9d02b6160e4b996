// The browser tests, in two projects:
// - "local": a development build in local mode (the local cloud in the page), on E2E_PORT; its
//   tests fail on page errors and console warnings (tests/e2e/support/console_guard.ts);
// - "firebase": the same app built in firebase mode against the Auth, Functions and Firestore
//   emulators. scripts/e2e.mjs (`npm run test:e2e`, part of `npm run test:all`) starts the
//   emulators on free ports, passes them here in E2E_FIREBASE and stops them at the end; without
//   it only "local" runs. Both builds are test builds (--mode e2e): the simulated devices and
//   stand-ins and their window handles are there in both modes.
//
// Adding a screen flow to both modes:
// - In its spec take `test`, `expect` and `bothModes` from ./tests/e2e/support/modes and tag the
//   flow: test('…', bothModes, async ({ app, page }) => …), or tag its describe.
// - Start it with `app.open(path)` (`{ paused: true }` on the controlled clock), or signed in with
//   `app.signInFresh(email)` / `app.openSignedIn(email, location, route)`: each puts the demo data
//   back in either mode (?resetDemo=1 in local mode, a fresh seed of the emulators in firebase
//   mode), as of the paused clock where there is one.
// - Steer the simulated devices and stand-ins through the same window handles as in local mode;
//   read and change what is stored through window.__tuloServiceCloud (`app.readDoc`,
//   `app.readCollection`: the database as the service reaches it, past the security rules the
//   emulators hold), not window.__tuloLocal, which exists in local mode only. A firebase-mode
//   flow fails on any request the rules refuse.
// - The Firebase SDK waits on timers of its own: in firebase mode a paused clock stalls every read
//   and write. Pause it only once the cloud has answered (or move it with runFor meanwhile).
// Flows on the emulators run one at a time (they share one database). Every test of `modes`
// fails on any request the browser makes beyond loopback (support/off_loopback.ts).
import { defineConfig } from '@playwright/test';
import { emulatorBuildEnv } from './scripts/emulators.mjs';
import { findChromium } from './scripts/chromium.mjs';
import { firebaseRun } from './tests/e2e/support/firebase_run';
import type { CloudMode } from './tests/e2e/support/modes';
import { kNetworkProbeHost } from './tests/e2e/support/off_loopback';

const port = Number(process.env.E2E_PORT ?? 4180);
const firebase = firebaseRun();

// A build of the app (minified and chunked), served as the app would be.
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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The tests hold the browser to loopback: its form-filling service asks a dead local port
        // (not --disable-features: a second list would replace the one Playwright passes), and
        // the Firestore SDK's network probe resolves nowhere (tests/e2e/support/off_loopback.ts).
        '--autofill-server-url=http://127.0.0.1:9/',
        `--host-resolver-rules=MAP ${kNetworkProbeHost} ~NOTFOUND`,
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
      // React's and MUI's development checks run, and support/console_guard.ts fails on their warnings.
      env: { NODE_ENV: 'development' },
      // A server already on the port may be another checkout's build: taken only when asked.
      reuseExistingServer: process.env.E2E_REUSE_SERVER === '1',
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
            // Firestore through the link the tests can cut.
            env: emulatorBuildEnv({ ...firebase.hosts, firestore: firebase.databaseLink.host }),
            timeout: 180_000,
            stdout: 'ignore' as const,
          },
        ]
      : []),
  ],
});
