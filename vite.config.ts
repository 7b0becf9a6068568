import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { ionicPerComponent } from './scripts/ionic_per_component.ts';
import { releaseSettings } from './scripts/release_settings_plugin.ts';
import { startRoadChunks } from './scripts/start_road_chunks.ts';

// @ionic/core and ionicons ship no "sideEffects" flag, so without this every
// Ionic component lands in the bundle whether a screen uses it or not.
const sideEffectFree = [/node_modules\/@ionic\/core\/components\//, /node_modules\/ionicons\//];

export default defineConfig({
  plugins: [ionicPerComponent(), react(), releaseSettings(), startRoadChunks()],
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
