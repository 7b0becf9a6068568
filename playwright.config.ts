import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Overridable so that two runs on one machine do not collide.
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Four at a time, wherever it runs: each worker drives a Chromium and its own
  // back end, and the machines this runs on are shared (CI runners, a team
  // box running several checkouts). Playwright's default, half the cores, would
  // take a big shared machine from everyone else and make timing-sensitive
  // screens slow. `--workers=N` still overrides it for one run.
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      // Keep Chromium off the outside network: it must only ever talk to loopback.
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // A production build with the test driver hooks compiled in, served statically.
    command: `npm run build:e2e && npx vite preview --outDir dist-e2e --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${E2E_APP_PORT}`,
    // A direct `npx playwright test` reuses a server already on the port (one an
    // engineer keeps running); `npm test` (scripts/e2e.mjs) refuses one it did not start.
    reuseExistingServer: !process.env.CI && process.env.E2E_OWN_SERVER !== '1',
    timeout: 240_000,
    stdout: 'ignore',
  },
});
