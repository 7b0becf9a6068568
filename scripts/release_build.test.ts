// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { build } from 'vite';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { OutputChunk, RolldownOutput } from 'rolldown';

/**
 * Serves both as the project to build and as the prefix cut from module ids below.
 */
const root = path.resolve(import.meta.dirname, '..');

// Stubbed variables stay set for the whole process until undone, and would otherwise carry over
// into the next build.
afterEach(() => vi.unstubAllEnvs());

// The settings check runs before anything is bundled, so a refused build ends at once.
describe('npm run build', () => {
  it.each([
    ['no settings at all', {}],
    [
      'a plain-http API base',
      {
        VITE_API_BASE_URL: 'http://crm.example.com/api/v1/',
        VITE_PRIVACY_POLICY_URL: 'https://example.com/privacy',
        VITE_PRIVACY_EMAIL: 'privacy@example.com',
        VITE_STORE_LINK: 'https://example.com/app',
      },
    ],
  ])('refuses a release build with %s', async (_case, settings) => {
    vi.stubEnv('VITE_E2E', '');
    // All four names are stubbed in each case, those the case lacks with an empty string, so a
    // value set in the shell running the tests cannot change the outcome.
    for (const name of [
      'VITE_API_BASE_URL',
      'VITE_PRIVACY_POLICY_URL',
      'VITE_PRIVACY_EMAIL',
      'VITE_STORE_LINK',
    ]) {
      vi.stubEnv(name, (settings as Record<string, string>)[name] ?? '');
    }
    // `[\s\S]*` lets the match run across line breaks. Both cases must name VITE_API_BASE_URL: the
    // first leaves it empty, the second gives it an http address.
    await expect(
      build({
        root,
        configFile: path.join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { write: false },
      }),
    ).rejects.toThrow(/A release build needs its build settings[\s\S]*VITE_API_BASE_URL/);
  });
});

// What every start pays for: the chunk the page loads before anything else.
describe('the start-up chunk of a release build', () => {
  const settings = {
    // Vitest runs with NODE_ENV=test, which would bundle React's development build.
    NODE_ENV: 'production',
    VITE_E2E: '',
    VITE_API_BASE_URL: 'https://crm.example.com/api/v1/',
    VITE_PRIVACY_POLICY_URL: 'https://example.com/privacy',
    VITE_PRIVACY_EMAIL: 'privacy@example.com',
    VITE_STORE_LINK: 'https://example.com/app',
  };
  // 122,880 bytes, measured after gzip.
  const BUDGET_GZIP_BYTES = 120 * 1024;

  it('stays within its budget and carries no tab bar, button or icon code', async () => {
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
    const result = await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { write: false },
    });
    // Vite may return one output or an array of them; the first is taken from an array.
    const output = (Array.isArray(result) ? result[0]! : (result as RolldownOutput)).output;
    // The chunk that runs the app's start (the build names its modules' chunk apart from the page's entry).
    const entry = output.find(
      (c): c is OutputChunk =>
        c.type === 'chunk' && Object.keys(c.modules).some((id) => id.endsWith('/src/main.tsx')),
    )!;
    // Keeps modules that still have code in the chunk. Package ids are cut to start at the package
    // name, and app ids lose the root, so main becomes `/src/main.tsx`.
    const drawn = Object.entries(entry.modules)
      .filter(([, m]) => m.renderedLength > 0)
      .map(([id]) => id.replace(/^.*\/node_modules\//, '').replace(root, ''));

    // Counts this chunk's code alone, not other chunks it may import.
    expect(gzipSync(entry.code).length).toBeLessThanOrEqual(BUDGET_GZIP_BYTES);
    for (const later of [
      '@ionic/core/components/ion-tab-bar.js',
      '@ionic/core/components/ion-tab-button.js',
      '@ionic/core/components/ion-button.js',
      'ionicons/components/ion-icon.js',
      '/src/app/bottom_nav_bar_mobile.tsx',
    ]) {
      expect(drawn).not.toContain(later);
    }
    // These must be present, which also proves that the shortened ids have the form the absence
    // checks above compare against.
    for (const first of ['@ionic/core/components/ion-app.js', '/src/main.tsx']) {
      expect(drawn).toContain(first);
    }
  }, 60_000);
});
