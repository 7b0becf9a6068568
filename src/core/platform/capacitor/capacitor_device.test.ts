/*
 * Checks which links the launcher passes on and by which route. The plugin's browser is replaced
 * by a recorder filling `opened`, and the launcher's constructor callback fills `handed`, so a
 * refusal shows as both lists staying empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above ordinary constants, so the array its factory uses is hoisted too.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void opened.push(url) },
}));

const { CapacitorLinkLauncher } = await import('./capacitor_device');

afterEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
});

describe('the phone launcher', () => {
  it.each([
    ['javascript:alert(document.cookie)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['http://example.test/plain'],
    ['file:///etc/hosts'],
  ])('refuses %s: neither the web view nor the browser gets it', async (url) => {
    const handed: string[] = [];
    await new CapacitorLinkLauncher((u) => handed.push(u)).open(url);
    expect(handed).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('opens https pages in the in-app browser and hands the phone schemes to the system', async () => {
    const handed: string[] = [];
    const launcher = new CapacitorLinkLauncher((u) => handed.push(u));
    // Only https takes the browser route; the other three schemes go to the callback in call
    // order.
    await launcher.open('https://example.test/privacy');
    await launcher.open('tel://+15550100');
    await launcher.open('whatsapp://send?phone=%2B15550100');
    await launcher.open('mailto:privacy@example.test');
    expect(opened).toEqual(['https://example.test/privacy']);
    expect(handed).toEqual([
      'tel://+15550100',
      'whatsapp://send?phone=%2B15550100',
      'mailto:privacy@example.test',
    ]);
  });
});
