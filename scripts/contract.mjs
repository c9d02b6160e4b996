// `npm run test:contract`: the contract suite on the Firebase emulators. Every emulator gets a
// free loopback port of this run, so two runs on one machine do not collide. The Firestore
// emulator (Debian's google-cloud-cli-firestore-emulator, on Java 17) is started here, since
// firebase-tools wants Java 21 for its own; the Auth and Functions emulators come from
// firebase-tools, with a configuration written for this run, and the test function writes to
// the same Firestore emulator. Whatever happens, the emulators are stopped at the end.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const emulatorDir = path.join(root, 'emulator');
const project = 'demo-tulo';
const host = '127.0.0.1';
const testCommand = 'vitest run tests/contract/firebase.contract.test.ts';

/** Ports the system hands out free, all held open until every one is known so none repeats. */
async function freePorts(count) {
  const servers = await Promise.all(
    Array.from({ length: count }, () => new Promise((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(0, host, () => resolve(server));
    })),
  );
  const ports = servers.map((s) => s.address().port);
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

/** The Firestore emulator's start script, or why there is none. */
function findFirestoreEmulator() {
  const candidates = [];
  if (process.env.FIRESTORE_EMULATOR_BIN) candidates.push(process.env.FIRESTORE_EMULATOR_BIN);
  candidates.push('/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator');
  // A Cloud SDK installed elsewhere: next to its gcloud.
  const gcloud = spawnSync('sh', ['-c', 'command -v gcloud'], { encoding: 'utf8' }).stdout.trim();
  if (gcloud) {
    try {
      candidates.push(path.join(path.dirname(realpathSync(gcloud)), '..', 'platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator'));
    } catch {
      // A dangling link: no SDK there.
    }
  }
  const script = candidates.find((c) => existsSync(c));
  if (!script) return { missing: 'the Firestore emulator is not installed (Debian package google-cloud-cli-firestore-emulator)' };
  const java = spawnSync(process.env.JAVA || 'java', ['-version'], { stdio: 'ignore' });
  if (java.error || java.status !== 0) return { missing: 'Java is not installed (the Firestore emulator runs on it)' };
  return { script };
}

async function waitUntilAnswering(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`the Firestore emulator stopped at start (${child.exitCode ?? child.signalCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the Firestore emulator did not answer within ${timeoutMs / 1000} s`);
}

/** Ends a process started in its own group, with whatever it started; waits for it. */
async function stop(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

const work = mkdtempSync(path.join(tmpdir(), 'tulo-contract-'));
let firestore;
let tests;

async function cleanUp() {
  await stop(firestore);
  rmSync(work, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    // firebase-tools stops its own emulators on the signal.
    if (tests && tests.exitCode === null) tests.kill('SIGTERM');
    void cleanUp().finally(() => process.exit(130));
  });
}

async function main() {
  const [auth, functions, eventarc, tasks, hub, logging, firestorePort] = await freePorts(7);
  const env = {
    ...process.env,
    PATH: `${path.join(root, 'node_modules', '.bin')}${path.delimiter}${process.env.PATH ?? ''}`,
    METADATA_SERVER_DETECTION: 'none',
    FUNCTIONS_EMULATOR_HOST: `${host}:${functions}`,
    TMPDIR: work,
  };
  delete env.FIRESTORE_EMULATOR_HOST;

  const found = findFirestoreEmulator();
  if (found.missing) {
    console.log(`Contract suite: Firestore part skipped: ${found.missing}.`);
  } else {
    firestore = spawn(found.script, ['--host', host, '--port', String(firestorePort), '--project_id', project, '--rules', path.join(emulatorDir, 'firestore.rules')], {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, TMPDIR: work },
    });
    let log = '';
    const keep = (chunk) => (log = (log + chunk).slice(-20_000));
    firestore.stdout.on('data', keep);
    firestore.stderr.on('data', keep);
    try {
      await waitUntilAnswering(`http://${host}:${firestorePort}/`, firestore, 60_000);
    } catch (error) {
      console.error(log);
      throw error;
    }
    env.FIRESTORE_EMULATOR_HOST = `${host}:${firestorePort}`;
    console.log(`Contract suite: Firestore emulator on ${env.FIRESTORE_EMULATOR_HOST}.`);
  }

  // The project's configuration with this run's ports; the functions' folder stays where it is.
  const config = JSON.parse(readFileSync(path.join(emulatorDir, 'firebase.json'), 'utf8'));
  config.functions = config.functions.map((f) => ({ ...f, source: path.relative(work, path.join(emulatorDir, f.source)) }));
  delete config.firestore;
  delete config.storage;
  config.emulators = {
    auth: { host, port: auth },
    functions: { host, port: functions },
    eventarc: { host, port: eventarc },
    tasks: { host, port: tasks },
    hub: { host, port: hub },
    logging: { host, port: logging },
    ui: { enabled: false },
    singleProjectMode: true,
  };
  const configPath = path.join(work, 'firebase.json');
  writeFileSync(configPath, JSON.stringify(config, null, 2));

  const firebase = path.join(root, 'node_modules', '.bin', 'firebase');
  tests = spawn(firebase, ['emulators:exec', '--config', configPath, '--only', 'auth,functions', '--project', project, testCommand], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  return new Promise((resolve) => tests.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

let status = 1;
try {
  status = await main();
} catch (error) {
  console.error(`Contract suite: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await cleanUp();
}
process.exit(status);
