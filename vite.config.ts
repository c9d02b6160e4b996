import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

const root = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { '@': root('./src') } },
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
}));
