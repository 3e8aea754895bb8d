import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * A table that travels beside the bundle as a JSON text file (an imported
 * `.txt` asset), read the first time a screen needs it: the phone's own copy
 * (from the app's resources, or fetched once from the development server), parsed.
 * The copy is read as a file: a phone's fetch does not open every `file://` address.
 */
export async function readPackagedJson<T>(packaged: number): Promise<T> {
  const asset = await Asset.fromModule(packaged).downloadAsync();
  const address = asset.localUri ?? asset.uri;
  let text: string;
  try {
    text = await new File(address).text();
  } catch (error) {
    throw new Error(`the packaged file ${asset.name} could not be read (${String(error)})`);
  }
  return JSON.parse(text) as T;
}

/**
 * One read shared by everyone who asks, kept once it succeeds; a failed read
 * is tried again the next time.
 */
export function sharedRead<T>(read: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= read().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
