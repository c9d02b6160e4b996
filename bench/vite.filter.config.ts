// Builds bench/filter_entry.ts as one script a blank page can load.
import { defineConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';

const root = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  resolve: { alias: { '@': root('../src') } },
  logLevel: 'warn',
  publicDir: false,
  build: {
    target: 'es2022',
    emptyOutDir: true,
    outDir: root('../node_modules/.cache/bench-filter'),
    lib: { entry: root('./filter_entry.ts'), formats: ['iife'], name: 'benchFilter', fileName: () => 'filter.js' },
  },
});
