import { AppConfig } from '../config/app_config';
import { logLine } from '../core/log';
import { platform } from '../core/platform';

/**
 * The "No" or "Cancel" of a confirmation: closes only the dialog, through the
 * close routine of the dialog at hand. Nothing is sent and nothing changes.
 */
export function closeConfirmation(closeDialog: () => void): void {
  closeDialog();
}

/** Opens the privacy-policy page in the device's browser; a failure shows nothing. */
export async function openPrivacyPolicy(): Promise<void> {
  try {
    await platform().links.open(AppConfig.privacyPolicyUrl);
  } catch {
    logLine('privacy page could not be opened', 'warn');
  }
}
