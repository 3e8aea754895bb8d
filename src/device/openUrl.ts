import * as Linking from 'expo-linking';

/** Hands an address to the system's URL opener; a failure to open is ignored. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
