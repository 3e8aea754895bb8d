/**
 * Opens an address in a new browser tab, so that the app itself stays open
 * (the platform opener would replace the app's page). Failures are ignored.
 */
export function openUrl(url: string): void {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked pop-up is the same as a failed open.
  }
}
