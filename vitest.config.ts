import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The unit tests run in local mode, as `npm start` does.
  define: { __TULO_RUN_MODE__: JSON.stringify('local') },
  test: {
    environment: 'jsdom',
    globals: false,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}', 'tests/contract/**/*.test.ts'],
    restoreMocks: true,
    // A component test that draws a whole page can take seconds on a busy machine; no test is
    // about speed (benchmarks are), so the limit only catches a test that hangs.
    testTimeout: 20_000,
    // Italian users: date logic is tested across the Rome daylight-saving changes.
    env: { TZ: 'Europe/Rome' },
  },
});
