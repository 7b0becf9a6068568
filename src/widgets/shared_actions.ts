import { AppConfig } from '../config/app_config';
import { openWebPage } from '../core/service/links';

/**
 * The "No" or "Cancel" of a confirmation: closes only the dialog, through the
 * close routine of the dialog at hand. Nothing is sent and nothing changes.
 */
export function closeConfirmation(closeDialog: () => void): void {
  closeDialog();
}

/** Opens the privacy-policy page in the device's browser; a failure shows nothing. */
export function openPrivacyPolicy(): Promise<void> {
  return openWebPage(AppConfig.privacyPolicyUrl);
}
