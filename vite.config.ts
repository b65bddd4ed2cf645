/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startupPreload } from './scripts/startup_preload_plugin.mjs';
import { eagerCompile } from './scripts/eager_compile_plugin.mjs';
import { staticSplash } from './scripts/static_splash_plugin.mjs';
import { startupChunkGroups } from './scripts/startup_chunks.mjs';
import { apiOriginFromEnv, demoApiConfig } from './scripts/demo_api_config.mjs';

// React, the theme, the navigator and the splash: run while the start-up's first requests travel.
const APP_ROOT = 'src/app_root.tsx';
// What the start-up's first requests need beyond the entry: the preferences store and the services
// of the client token and the parameters, in one file. A signed-in start fetches its session's
// code beside them (src/global/repository/user_session_loader.ts).
const STARTUP_SERVICES = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/global/services/api/auth/auth_tenant_api_service.ts',
  'src/global/services/api/params/params_app_api_service.ts',
];
const WELCOME = 'src/screens/welcome/welcome_screen.tsx';
// A signed-in start runs the session's code (auth_user_repository) before React's side has
// arrived: the usage events, which both import, load with the entry, so that the shopper's first
// request does not wait for app_root.
const SHARED_WITH_SESSION = ['src/global/services/analytics_service.ts'];
// Chunks the page itself loads at start: an import never needs to preload them again.
const LOADED_AT_START = /\/(rolldown-runtime|app_root|startup)-[\w-]+\.js$/;
// Chunks whose imports are preloaded beside them: the signed-in start's session and home.
const PRELOADS_ITS_IMPORTS = /(^|\/)(auth_user_repository|profile_api_service|main_screen|app_routes_view|home_loader|home_view|available_user_research_home)-[\w-]+\.js$/;

// Chunks whose code mostly runs on the way to the welcome or the home, compiled as they arrive:
// the start-up's, the session's, the main screen's and the home's with its sections. Not the icon
// tables (data, read once) nor the questionnaire form's fields, which the home does not draw; nor
// the welcome's small files, where the mark would cost more of the first screen's bytes than it saves.
const EAGER_CHUNKS = [
  ...['index', 'startup', 'app_root'],
  ...['auth_user_repository', 'user', 'datetime_utils', 'date_pattern', 'profile_api_service', 'store_api_service', 'register_device_api_service'],
  ...['main_screen', 'app_routes_view', 'pop_scope', 'data_ingestion_service', 'Paper', 'readable_colors', 'ask_notifications', 'remote_message_repository', 'app_dialog'],
  ...['home_loader', 'home_view', 'user_block', 'dist', 'store_view', 'Tabs', 'SwipeableDrawer', 'cached_imagem', 'voucher_assets', 'campaign', 'card_tile', 'promotions'],
  ...['injector', 'available_user_research_home', 'overlay_hosts', 'after_start', 'customer_api_service', 'cashback_service', 'card_service', 'campaign_service'],
];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // `DEMO_API_PORT=… npm run dev`: the app talks to the stand-in on that port.
    demoApiConfig(apiOriginFromEnv(process.env)),
    // The splash is painted by the page itself, before the scripts arrive.
    staticSplash(),
    // The start-up's own chunks are compiled while they stream in, off the main thread.
    eagerCompile({ chunks: EAGER_CHUNKS }),
    // Fetched beside the entry: what the start-up reads before its first request (the preferences
    // store, the configuration asset), the services of the start-up's first requests and React's
    // side of the app with the splash. Once all of that has arrived (the page's load): the
    // welcome. A signed-in start loads the home while it greets the shopper for 3 s.
    startupPreload({
      modules: [...STARTUP_SERVICES, APP_ROOT],
      fetches: ['assets/config.json'],
      afterLoad: [[WELCOME]],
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
    // In the app the files are read from the phone, where a chunk's imports cost no round trip: a
    // list of every screen's imports in the entry, for preloading them beside it, would cost more
    // than it saves. Only the signed-in start's road (the main screen and its home) keeps its list,
    // so that a page served from the web asks for the home's files side by side; the start-up's own
    // files are preloaded by the page (startupPreload).
    modulePreload: {
      resolveDependencies: (file: string, deps: string[]) => (PRELOADS_ITS_IMPORTS.test(file) ? deps.filter((dep) => !LOADED_AT_START.test(dep)) : []),
    },
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // The page's own entry, and React's side of the app, which it loads once it has started.
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), app_root: fileURLToPath(new URL(`./${APP_ROOT}`, import.meta.url)) },
      output: {
        // What the start-up loads comes in a few chunks rather than dozens: each is a round trip.
        codeSplitting: {
          groups: startupChunkGroups({
            root: fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, ''),
            entry: 'src/main.tsx',
            later: APP_ROOT,
            beforeLater: SHARED_WITH_SESSION,
            groups: [
              { name: 'startup', sources: STARTUP_SERVICES, withSources: true },
              { name: 'welcome', sources: [WELCOME] },
            ],
          }),
        },
      },
    },
  },
  // `APP_PORT=… npm run dev` serves on that port or not at all, as `npm start` does.
  server: { host: '127.0.0.1', ...(process.env.APP_PORT ? { port: Number(process.env.APP_PORT), strictPort: true } : {}) },
  preview: { host: '127.0.0.1' },
  test: {
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    env: { TZ: 'America/Sao_Paulo' },
    // Views are tested in the test DOM; logic in plain Node, which starts far faster. A logic test
    // that needs the DOM says so in its first line (`// @vitest-environment happy-dom`).
    projects: [
      { extends: true, test: { name: 'views', environment: 'happy-dom', include: ['src/**/*.test.tsx'] } },
      { extends: true, test: { name: 'logic', environment: 'node', include: ['src/**/*.test.ts', 'demo-api/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'] } },
    ],
  },
}));
