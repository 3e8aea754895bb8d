import { Image, Platform } from 'react-native';

/**
 * Starts downloading a picture now, so that it is there when its screen draws:
 * a service address, or (in a browser) a packaged picture, whose module holds
 * its address. A phone has its packaged pictures already.
 */
export function prefetchPicture(source: unknown): void {
  const uri =
    typeof source === 'string'
      ? source
      : Platform.OS === 'web' && typeof source === 'object' && source !== null
        ? (source as { uri?: unknown }).uri
        : undefined;
  if (typeof uri !== 'string' || uri === '') return;
  try {
    Promise.resolve(Image.prefetch(uri)).catch(() => undefined);
  } catch {
    // Not fetched ahead: the picture loads when it shows.
  }
}
