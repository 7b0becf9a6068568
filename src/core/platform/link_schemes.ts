// The schemes the app hands to the device. Kept beside the launchers so that
// they refuse anything else too, whoever calls them.

export const ALLOWED_SCHEMES: readonly string[] = ['tel:', 'whatsapp:', 'https:', 'mailto:'];

/** Whether the app may hand `url` to the device. */
export function isAllowedLink(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match !== null && ALLOWED_SCHEMES.includes(match[1]!.toLowerCase());
}
