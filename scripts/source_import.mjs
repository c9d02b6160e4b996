// Loads the app's TypeScript modules into a Node script (through a Vite server, with the app's
// "@/" paths), for the tools that share the app's own code. The modules may load further
// modules on demand until `close()`.
import path from 'node:path';
import { createServer } from 'vite';
import { root } from './emulators.mjs';

export async function sourceLoader() {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    resolve: { alias: { '@': path.join(root, 'src') } },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  return {
    load: (relativePath) => server.ssrLoadModule(path.join(root, relativePath)),
    close: () => server.close(),
  };
}
