import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { ionicPerComponent } from './scripts/ionic_per_component.ts';
import { releaseSettings } from './scripts/release_settings_plugin.ts';
import { startRoadChunks } from './scripts/start_road_chunks.ts';
import { compileAhead } from './scripts/compile_ahead.ts';

// @ionic/core and ionicons ship no "sideEffects" flag, so without this every
// Ionic component lands in the bundle whether a screen uses it or not.
const sideEffectFree = [/node_modules\/@ionic\/core\/components\//, /node_modules\/ionicons\//];

// The screens of the two start roads: each road's code is one chunk of its own.
const SIGN_IN_ROAD = ['src/pages/login/login_page.tsx'];
const HOME_ROAD = ['src/app/bottom_nav_bar_mobile.tsx', 'src/pages/Home/home_page.tsx'];

// The screens a start draws first (with what they load as they draw), and the
// code fetched ahead once it is complete: the lists of `LIKELY_NEXT` in
// src/app/likely_next.ts, and the push transition every next screen opens with.
// A build with these screens stops where one of them has no chunk.
export const AHEAD = {
  // Home's spinner loads with it.
  first: [...HOME_ROAD, 'src/widgets/spinner_code.ts'],
  next: [
    ...SIGN_IN_ROAD,
    'src/pages/Contacts/contacts_page.tsx',
    'src/pages/Deals/deals_page.tsx',
    'src/pages/Contacts/contact_detail/detail_page.tsx',
    'src/pages/Tasks/tasks_page.tsx',
    'src/navigation/page_transition.ts',
  ],
};

export default defineConfig({
  plugins: [
    ionicPerComponent(),
    react(),
    releaseSettings(),
    startRoadChunks([
      { name: 'sign_in_road', screens: SIGN_IN_ROAD },
      { name: 'home_road', screens: HOME_ROAD },
    ]),
    compileAhead(AHEAD),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((re) => re.test(id)),
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'America/New_York' },
    testTimeout: 15000,
  },
});
