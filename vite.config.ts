/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // Test builds expose the scripted platform fakes; production builds carry none of them.
    __TEST_CONTROLS__: JSON.stringify(mode === 'test' || process.env.APP_TEST_CONTROLS === '1'),
  },
  build: {
    target: 'es2022',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-api/**/*.test.{ts,mjs}'],
    restoreMocks: true,
    env: { TZ: 'America/Sao_Paulo' },
  },
}));
