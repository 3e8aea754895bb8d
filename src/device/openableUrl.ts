/**
 * Addresses the app hands to the system: web pages, phone calls and mail.
 * Links come from service replies and pages, so a `javascript:` or `file:`
 * address is never opened.
 */
export function isOpenableUrl(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:\/\/|tel:|mailto:)/i.test(url.trim());
}
