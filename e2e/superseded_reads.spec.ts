// Reads that a newer read replaces are given up, not left to queue in front of
// it: fast tab taps while the back end holds every answer leave only the
// newest list and count of the Leads tab out, and show no failure.
import type { Request } from '@playwright/test';
import { adminSession, expect, test } from './fixtures';
import { byId, snack } from './helpers';

test.use({ storedSession: adminSession });

test('thirteen fast tab taps leave at most the newest list and count of the Leads tab out', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(byId(page, 'home-page')).toBeVisible();
  const leadReads = (r: Request) => r.method() === 'GET' && /\/api\/v1\/lead\?/.test(r.url());
  const out = new Set<Request>();
  let sent = 0;
  let givenUp = 0;
  page.on('request', (r) => {
    if (!leadReads(r)) return;
    sent += 1;
    out.add(r);
  });
  page.on('requestfinished', (r) => out.delete(r));
  page.on('requestfailed', (r) => {
    if (out.delete(r)) givenUp += 1;
  });
  app.backend.inject({ method: 'GET', path: 'lead', fault: { kind: 'hang' }, times: 1000 });

  for (let tap = 0; tap < 13; tap++) {
    await byId(page, tap % 2 === 0 ? 'tab-Leads' : 'tab-Home').click();
  }
  await expect(page.locator('[data-route="ContactsRoute"]').filter({ visible: true })).toHaveCount(
    1,
  );
  await expect.poll(() => out.size).toBeLessThanOrEqual(2);
  expect(sent).toBeGreaterThan(2);
  expect(givenUp).toBeGreaterThan(0);
  await expect(snack(page)).toHaveCount(0);
});
