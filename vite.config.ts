/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startupPreload } from './scripts/startup_preload_plugin.mjs';
import { staticSplash } from './scripts/static_splash_plugin.mjs';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // The splash is painted by the page itself, before the scripts arrive.
    staticSplash(),
    // Fetched beside the entry: what the start-up reads before the splash shows (the preferences
    // store, the configuration asset) and the splash itself. Once the splash is drawn: the services
    // of the start-up's requests, then the welcome, then the home and the notifications it asks for
    // (a signed-in start greets the shopper for 3 s first, time enough for those to arrive).
    startupPreload({
      modules: ['node_modules/@capacitor/preferences/dist/esm/web.js', 'src/screens/splash/splash_screen.tsx'],
      fetches: ['assets/config.json'],
      afterFirstPaint: [
        [
          'src/global/services/api/auth/auth_tenant_api_service.ts',
          'src/global/services/api/params/params_app_api_service.ts',
          'src/global/services/api/profile/profile_api_service.ts',
        ],
        ['src/screens/welcome/welcome_screen.tsx'],
        ['src/screens/main/main_screen.tsx', 'src/global/services/api/notifications/notifications_api_service.ts'],
      ],
    }),
  ],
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
    include: ['src/**/*.test.{ts,tsx}', 'demo-api/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    env: { TZ: 'America/Sao_Paulo' },
  },
}));
