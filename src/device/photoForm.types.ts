/** What the form needs of a picked picture (an expo-image-picker asset). */
export type PhotoAsset = {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  file?: Blob;
};

/** The file name sent for a picture: the text after the last "/" of its location. */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

export const DEFAULT_PHOTO_TYPE = 'image/jpeg';
