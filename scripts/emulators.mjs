// The Firebase emulators for one run: every emulator on a free loopback port of its own, so
// two runs on one machine do not collide. The Cloud Firestore emulator is Debian's
// google-cloud-cli-firestore-emulator (on Java 17), started here since firebase-tools wants
// Java 21 for its own; the Auth and Functions emulators come from firebase-tools, with a
// configuration written for the run, and the test function writes to the same Firestore.
// The Firestore emulator holds the project's security rules (emulator/firestore.rules); what
// needs free access (the demo seed, the service's stand-ins) comes as its administrator.
// Used by the contract run, the browser tests in firebase mode, the benchmark and
// `npm run emulators:start`.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const emulatorDir = path.join(root, 'emulator');
/** A "demo-" project: the emulators never reach a real one. */
export const project = 'demo-tulo';
export const host = '127.0.0.1';
/** The web configuration the app and the tools use against the emulators (any key is taken). */
export const emulatorWebConfig = { apiKey: 'demo-key', projectId: project, appId: '1:0:web:0' };

/** The build settings (VITE_*) of an app in firebase mode against these emulators. */
export function emulatorBuildEnv(hosts) {
  return {
    VITE_FIREBASE_API_KEY: emulatorWebConfig.apiKey,
    VITE_FIREBASE_PROJECT_ID: emulatorWebConfig.projectId,
    VITE_FIREBASE_APP_ID: emulatorWebConfig.appId,
    VITE_FIREBASE_AUTH_EMULATOR: `http://${hosts.auth}`,
    VITE_FIRESTORE_EMULATOR_HOST: hosts.firestore,
    VITE_FUNCTIONS_EMULATOR_HOST: hosts.functions,
  };
}

/** Ports the system hands out free, all held open until every one is known so none repeats. */
export async function freePorts(count) {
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
export function findFirestoreEmulator() {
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

const stopped = (child) => child.exitCode !== null || child.signalCode !== null;

/** Polls until `answered()` is true; fails when `child` ends first or time runs out. */
async function waitUntil(what, answered, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (stopped(child)) throw new Error(`${what} stopped at start (${child.exitCode ?? child.signalCode})`);
    try {
      if (await answered()) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} did not answer within ${timeoutMs / 1000} s`);
}

/** Ends a process started in its own group, with whatever it started; waits for it. */
export async function stopGroup(child, { leaderFirst = false } = {}) {
  if (!child || stopped(child)) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const signal = (target, name) => {
    try {
      process.kill(target, name);
    } catch {
      // Already gone.
    }
  };
  // firebase-tools stops its emulators cleanly on a signal to itself alone.
  signal(leaderFirst ? child.pid : -child.pid, 'SIGTERM');
  const timer = setTimeout(() => signal(-child.pid, 'SIGKILL'), leaderFirst ? 15_000 : 5000);
  await exited;
  clearTimeout(timer);
  // Anything of the group left behind.
  signal(-child.pid, 'SIGKILL');
}

/** The test function's packages, installed when missing. */
export function ensureFunctionsInstalled() {
  if (existsSync(path.join(emulatorDir, 'functions', 'node_modules', 'firebase-functions'))) return;
  const npm = spawnSync('npm', ['ci', '--prefix', path.join(emulatorDir, 'functions'), '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (npm.status !== 0) throw new Error('npm ci of emulator/functions failed');
}

/** Spawns a process in its own group, keeping the tail of its output for a failure report. */
function spawnLogged(command, args, options, logFile) {
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let tail = '';
  const log = createWriteStream(logFile);
  const keep = (chunk) => {
    tail = (tail + chunk).slice(-20_000);
    log.write(chunk);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.once('exit', () => log.end());
  return { child, tail: () => tail };
}

/** The project's configuration with this run's ports; the functions' folder stays where it is. */
function firebaseConfig(work, ports) {
  const config = JSON.parse(readFileSync(path.join(emulatorDir, 'firebase.json'), 'utf8'));
  config.functions = config.functions.map((f) => ({ ...f, source: path.relative(work, path.join(emulatorDir, f.source)) }));
  delete config.firestore;
  delete config.storage;
  config.emulators = {
    auth: { host, port: ports.auth },
    functions: { host, port: ports.functions },
    eventarc: { host, port: ports.eventarc },
    tasks: { host, port: ports.tasks },
    hub: { host, port: ports.hub },
    logging: { host, port: ports.logging },
    ui: { enabled: false },
    singleProjectMode: true,
  };
  const configPath = path.join(work, 'firebase.json');
  writeFileSync(configPath, JSON.stringify(config, null, 2));
  return configPath;
}

/**
 * Starts the emulators and resolves once each answers (the test function loaded). Resolves to
 * { hosts: { auth, functions, firestore? }, env, stop(), firestoreMissing? }: `hosts` as
 * "host:port", `env` the variables the Admin SDK and the contract tests read. Without the
 * Firestore emulator (or Java), `requireFirestore` makes it fail; otherwise it starts the
 * others and says why in `firestoreMissing`.
 */
export async function startEmulators({ requireFirestore = false, log = console.log } = {}) {
  ensureFunctionsInstalled();
  const work = mkdtempSync(path.join(tmpdir(), 'tulo-emulators-'));
  const [auth, functions, eventarc, tasks, hub, logging, firestorePort] = await freePorts(7);
  const hosts = { auth: `${host}:${auth}`, functions: `${host}:${functions}` };
  const env = {
    ...process.env,
    PATH: `${path.join(root, 'node_modules', '.bin')}${path.delimiter}${process.env.PATH ?? ''}`,
    METADATA_SERVER_DETECTION: 'none',
    FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
    FUNCTIONS_EMULATOR_HOST: hosts.functions,
    TMPDIR: work,
  };
  delete env.FIRESTORE_EMULATOR_HOST;
  let firestore;
  let firebase;
  const stop = async () => {
    await stopGroup(firebase?.child, { leaderFirst: true });
    await stopGroup(firestore?.child);
    rmSync(work, { recursive: true, force: true });
  };

  try {
    const found = findFirestoreEmulator();
    if (found.missing && requireFirestore) throw new Error(found.missing);
    if (!found.missing) {
      firestore = spawnLogged(
        found.script,
        ['--host', host, '--port', String(firestorePort), '--project_id', project, '--rules', path.join(emulatorDir, 'firestore.rules')],
        { env: { ...process.env, TMPDIR: work } },
        path.join(work, 'firestore.log'),
      );
      await waitUntil('the Firestore emulator', async () => (await fetch(`http://${host}:${firestorePort}/`)).ok, firestore.child, 60_000).catch((error) => {
        console.error(firestore.tail());
        throw error;
      });
      hosts.firestore = `${host}:${firestorePort}`;
      env.FIRESTORE_EMULATOR_HOST = hosts.firestore;
    }

    const configPath = firebaseConfig(work, { auth, functions, eventarc, tasks, hub, logging });
    firebase = spawnLogged(
      path.join(root, 'node_modules', '.bin', 'firebase'),
      ['emulators:start', '--config', configPath, '--only', 'auth,functions', '--project', project],
      { cwd: work, env },
      path.join(work, 'firebase.log'),
    );
    // Ready once the test function answers: refusing a caller who is not signed in.
    const functionAnswers = async () => {
      const res = await fetch(`http://${hosts.functions}/${project}/us-central1/addFcmToken`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: {} }),
      });
      return res.status === 401;
    };
    const authAnswers = async () => (await fetch(`http://${hosts.auth}/emulator/v1/projects/${project}/config`)).ok;
    await waitUntil('the Auth and Functions emulators', async () => (await authAnswers()) && (await functionAnswers()), firebase.child, 120_000).catch((error) => {
      console.error(firebase.tail());
      throw error;
    });
    log(`Emulators: Auth ${hosts.auth}, Functions ${hosts.functions}${hosts.firestore ? `, Firestore ${hosts.firestore}` : ''}.`);
    return { hosts, env, stop, firestoreMissing: found.missing };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * A TCP link in front of `target` ("host:port") that can be cut and restored while both ends keep
 * running: an app built to reach an emulator through it loses its connection without the
 * emulator losing its data (an emulator keeps none over a restart). Cut, it drops every open
 * connection and every new one at once, as a network that has gone would. Resolves to
 * { host, control, cut(), restore(), close() }: `host` is the link's "host:port", `control` an
 * address where `POST /cut` and `POST /restore` do the same from another process.
 */
export async function startLink(target) {
  const [targetHost, targetPort] = [target.slice(0, target.lastIndexOf(':')), Number(target.slice(target.lastIndexOf(':') + 1))];
  const open = new Set();
  let isCut = false;
  const link = createServer((client) => {
    if (isCut) {
      client.destroy();
      return;
    }
    const server = connect(targetPort, targetHost);
    for (const [socket, other] of [[client, server], [server, client]]) {
      open.add(socket);
      socket.on('error', () => other.destroy());
      socket.on('close', () => {
        open.delete(socket);
        other.destroy();
      });
      socket.pipe(other);
    }
  });
  const setCut = (value) => {
    isCut = value;
    if (value) for (const socket of open) socket.destroy();
  };
  const control = createHttpServer((req, res) => {
    const action = req.method === 'POST' ? { '/cut': true, '/restore': false }[req.url ?? ''] : undefined;
    if (action === undefined) {
      res.writeHead(404).end();
      return;
    }
    setCut(action);
    res.writeHead(204).end();
  });
  const listen = (server) => new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve(server.address().port));
  });
  const [linkPort, controlPort] = [await listen(link), await listen(control)];
  return {
    host: `${host}:${linkPort}`,
    control: `http://${host}:${controlPort}`,
    cut: () => setCut(true),
    restore: () => setCut(false),
    close: async () => {
      setCut(true);
      await Promise.all([link, control].map((server) => new Promise((resolve) => server.close(resolve))));
    },
  };
}

/** Stops `stop` on Ctrl-C and the like, then exits. */
export function stopOnSignals(stop, before = () => {}) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      before();
      void stop().finally(() => process.exit(130));
    });
  }
}

/**
 * A test command on the emulators, to its end: `prepare()` starts what the run needs and resolves
 * to { emulators?, command, args, env }; the command runs in the project's folder, and the
 * process exits with its status once the emulators are stopped, however it ended (Ctrl-C too).
 */
export async function runOnEmulators(label, prepare) {
  let emulators;
  let child;
  const cleanUp = async () => emulators?.stop();
  stopOnSignals(cleanUp, () => {
    if (child && child.exitCode === null) child.kill('SIGTERM');
  });
  let status = 1;
  try {
    const run = await prepare();
    emulators = run.emulators;
    child = spawn(run.command, run.args, { cwd: root, stdio: 'inherit', env: run.env });
    status = await new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
  } catch (error) {
    console.error(`${label}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await cleanUp();
  }
  process.exit(status);
}
