import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { installPlatform, type Platform } from '../core/platform';
import { closeConfirmation, openPrivacyPolicy } from './shared_actions';

function platformOpening(open: (url: string) => Promise<void>): Platform {
  // Just the link opener is provided; the cast hides the rest of `Platform`, so code under test
  // must not touch it.
  return { links: { open } } as unknown as Platform;
}

afterEach(() => installPlatform(platformOpening(async () => undefined)));

describe('shared small actions', () => {
  it('opens the privacy-policy address from the settings', async () => {
    const opened: string[] = [];
    installPlatform(platformOpening(async (url) => void opened.push(url)));
    await openPrivacyPolicy();
    expect(opened).toEqual([AppConfig.privacyPolicyUrl]);
  });

  it('shows nothing and does not fail when the page cannot be opened', async () => {
    installPlatform(platformOpening(() => Promise.reject(new Error('no browser'))));
    // Callers may drop the promise, as a failed opening still resolves.
    await expect(openPrivacyPolicy()).resolves.toBeUndefined();
  });

  it("closing a confirmation only runs the dialog's own close", () => {
    let closed = 0;
    closeConfirmation(() => (closed += 1));
    expect(closed).toBe(1);
  });
});
