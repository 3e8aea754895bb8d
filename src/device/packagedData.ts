import { Asset } from 'expo-asset';

/**
 * A table that travels beside the bundle as a JSON text file (an imported
 * `.txt` asset), read the first time a screen needs it: the phone's own copy
 * (from the app's resources, or fetched once from the development server), parsed.
 */
export async function readPackagedJson<T>(packaged: number): Promise<T> {
  const asset = await Asset.fromModule(packaged).downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`the packaged file ${asset.name} could not be read (${response.status})`);
  return (await response.json()) as T;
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
