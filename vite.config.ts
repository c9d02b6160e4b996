import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { posix } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { kImportAddressKey } from './src/quarry/nav/import_address';

const root = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** Firebase mode when the cloud project's web configuration is given, else local mode. */
function runModeOf(env: Record<string, string>): 'firebase' | 'local' {
  return env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_PROJECT_ID && env.VITE_FIREBASE_APP_ID ? 'firebase' : 'local';
}

/** The stand-ins' service worker, served and built into local mode and test builds only. */
function standInsWorker(): Plugin {
  const name = 'mockServiceWorker.js';
  const source = () => readFileSync(createRequire(import.meta.url).resolve(`msw/${name}`));
  return {
    name: 'tulo-stand-ins-worker',
    configureServer(server) {
      server.middlewares.use(`${server.config.base}${name}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: name, source: source() });
    },
  };
}

/**
 * Chromium compiles a file that starts with this hint in the background while it downloads,
 * instead of function by function on the main thread when each is first called. Given only to
 * the entry, the code that runs before the splash timer starts, and to the database's code,
 * which loads while the caregiver types and then runs at once with the sign-in.
 */
const kDatabaseModule = '/src/backend/cloud/firebase/firestore_documents.ts';

function startupCompileHints(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'tulo-startup-compile-hints',
    apply: 'build',
    // After every other plugin's changes: the hint only works as the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunk.facadeModuleId?.endsWith(kDatabaseModule))) continue;
          chunk.code = hint + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

/**
 * A failed dynamic import of the app's code names, on its error, the full address it asked
 * for: a browser may keep that failure for good, so a retry asks for the same file at a fresh
 * address (src/quarry/nav/import_address.ts). The import itself stays as it was, so the
 * bundler still preloads what the imported code needs.
 */
function importAddressOnFailure(): Plugin {
  const appSource = root('./src/');
  return {
    name: 'tulo-import-address-on-failure',
    apply: 'build',
    renderDynamicImport({ moduleId, chunk, targetChunk }) {
      if (!targetChunk || !moduleId.startsWith(appSource)) return null;
      const relative = posix.relative(posix.dirname(chunk.fileName), targetChunk.fileName);
      const path = JSON.stringify(relative.startsWith('.') ? relative : `./${relative}`);
      const key = JSON.stringify(kImportAddressKey);
      return {
        left: 'import(',
        right: `).catch((e) => { if (e instanceof Error) e[${key}] = new URL(${path}, import.meta.url).href; throw e; })`,
      };
    },
  };
}

export default defineConfig(({ mode }) => {
  const runMode = runModeOf(loadEnv(mode, root('.'), 'VITE_'));
  return {
    plugins: [
      react(),
      ...(runMode === 'local' || mode === 'e2e' ? [standInsWorker()] : []),
      importAddressOnFailure(),
      startupCompileHints(),
    ],
    resolve: { alias: { '@': root('./src') } },
    // A constant, so that a firebase-mode build leaves out every part of local mode.
    define: { __TULO_RUN_MODE__: JSON.stringify(runMode) },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      // The control gallery (kit.html) is built only for the browser tests.
      rollupOptions: {
        input: (mode === 'e2e'
          ? { main: root('./index.html'), kit: root('./kit.html') }
          : { main: root('./index.html') }) as Record<string, string>,
      },
    },
  };
});
