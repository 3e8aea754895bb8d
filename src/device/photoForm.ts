import { DEFAULT_PHOTO_TYPE, fileNameOf, type PhotoAsset } from './photoForm.types';

/** One "file" part per picture, each pointing at the picture on the device. */
export async function buildPhotoForm(assets: PhotoAsset[]): Promise<FormData> {
  const form = new FormData();
  for (const asset of assets) {
    const part = { uri: asset.uri, name: fileNameOf(asset.uri), type: asset.mimeType || DEFAULT_PHOTO_TYPE };
    // React Native's FormData takes a { uri, name, type } record as a file part.
    form.append('file', part as unknown as Blob);
  }
  return form;
}
