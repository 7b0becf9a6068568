// Every link the app hands to the device is built here. A phone number is
// stored text that anyone on the team can edit, so only its digits (and one
// leading "+") reach a tel: or WhatsApp link, and schemes other than the few
// the app opens are refused.
import { logLine } from '../log';
import { platform } from '../platform';
import { isAllowedLink } from '../platform/link_schemes';

export { isAllowedLink };

/**
 * The dialable form of a stored phone, or null when it has none. The number
 * must start (after blanks) with a digit, "+" or "("; it ends at the first
 * character that cannot belong to it (a letter, ";", ",", "#", "*": an
 * extension, a pause or a query), and of what is left only the digits and one
 * leading "+" are kept.
 */
export function phoneDigits(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const text = String(phone).trimStart();
  if (!/^[\d+(]/.test(text)) return null;
  const number = text.slice(0, text.search(/[\p{L};,#*]|$/u));
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return number.startsWith('+') ? `+${digits}` : digits;
}

export function telLink(phone: unknown): string | null {
  const digits = phoneDigits(phone);
  return digits === null ? null : `tel://${digits}`;
}

export function whatsAppLink(phone: unknown): string | null {
  const digits = phoneDigits(phone);
  return digits === null ? null : `whatsapp://send?phone=${encodeURIComponent(digits)}`;
}

/** Opens an allowed link; anything else, or a device that cannot open it, does nothing. */
export async function openLink(url: string | null): Promise<void> {
  if (url === null || !isAllowedLink(url)) {
    if (url !== null) logLine('A link with a scheme the app does not open was refused', 'warn');
    return;
  }
  try {
    await platform().links.open(url.trim());
  } catch {
    logLine('A link could not be opened', 'warn');
  }
}

/** Calls the phone; nothing happens for a missing or digitless number. */
export function callPhone(phone: unknown): Promise<void> {
  return openLink(telLink(phone));
}

/** Opens a WhatsApp chat with the phone; nothing happens for a missing or digitless number. */
export function openWhatsApp(phone: unknown): Promise<void> {
  return openLink(whatsAppLink(phone));
}

/** Opens a web page (https only) in the device's browser. */
export function openWebPage(url: string): Promise<void> {
  return openLink(/^https:\/\//i.test(url.trim()) ? url : null);
}
