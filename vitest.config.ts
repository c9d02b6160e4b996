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
    // Italian users: date logic is tested across the Rome daylight-saving changes.
    env: { TZ: 'Europe/Rome' },
  },
});
