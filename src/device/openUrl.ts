import * as Linking from 'expo-linking';

import { isOpenableUrl } from './openableUrl';

/** Hands a web, phone or mail address to the system's URL opener; anything else, and a failure to open, is ignored. */
export function openUrl(url: string): void {
  if (!isOpenableUrl(url)) return;
  Linking.openURL(url).catch(() => undefined);
}
