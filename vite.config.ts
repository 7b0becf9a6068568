import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import {
  contentSecurityPolicy,
  releaseSettingProblems,
  releaseSettingsMessage,
} from './src/config/release_settings.ts';

/**
 * Refuses a release build that lacks its settings (or is given loopback or
 * plain-http addresses), and writes the page's Content-Security-Policy for the
 * API base the build talks to. Development and browser-test builds keep the
 * development defaults.
 */
export function releaseSettings(): Plugin {
  let policy = '';
  return {
    name: 'korvanta-release-settings',
    apply: 'build',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_');
      const development = mode === 'development' || env.VITE_E2E === '1';
      if (!development) {
        const problems = releaseSettingProblems(env);
        if (problems.length > 0) throw new Error(releaseSettingsMessage(problems));
      }
      policy = contentSecurityPolicy(env.VITE_API_BASE_URL, development);
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

// @ionic/core and ionicons ship no "sideEffects" flag, so without this every
// Ionic component lands in the bundle whether a screen uses it or not.
const sideEffectFree = [/node_modules\/@ionic\/core\/components\//, /node_modules\/ionicons\//];

export default defineConfig({
  plugins: [react(), releaseSettings()],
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
