export type WebTabPageProps = {
  /** The web page's address. */
  link: string;
  /** 1 (or "1"): shown in the tab; 2 (or "2"): opened in the browser; anything else: an empty page. */
  remarks: unknown;
  /** The tab's label, used as the embedded page's accessible title. */
  title?: string;
};

export type WebTabMode = 'embedded' | 'browser' | 'none';

export function webTabMode(remarks: unknown): WebTabMode {
  const value = typeof remarks === 'number' || typeof remarks === 'string' ? String(remarks).trim() : '';
  if (value === '1') return 'embedded';
  if (value === '2') return 'browser';
  return 'none';
}

/** Only an http(s) address of an app package may be opened from a page's message. */
export function isApkLink(message: unknown): message is string {
  return typeof message === 'string' && /^https?:\/\//i.test(message) && message.includes('.apk');
}
