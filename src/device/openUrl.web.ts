import { isOpenableUrl } from './openableUrl';

/**
 * Opens an address in a new browser tab, so that the app itself stays open
 * (the platform opener would replace the app's page). Only web, phone and
 * mail addresses open; failures are ignored.
 */
export function openUrl(url: string): void {
  if (!isOpenableUrl(url)) return;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked pop-up is the same as a failed open.
  }
}
