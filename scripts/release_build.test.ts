// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { build } from 'vite';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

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
    for (const name of [
      'VITE_API_BASE_URL',
      'VITE_PRIVACY_POLICY_URL',
      'VITE_PRIVACY_EMAIL',
      'VITE_STORE_LINK',
    ]) {
      vi.stubEnv(name, (settings as Record<string, string>)[name] ?? '');
    }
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
