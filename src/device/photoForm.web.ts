import { DEFAULT_PHOTO_TYPE, fileNameOf, type PhotoAsset } from './photoForm.types';

// In a browser the picker hands out blob: (or data:) addresses, whose last
// segment is no file name: the picked file's own name is sent instead.
async function blobOf(asset: PhotoAsset): Promise<Blob> {
  if (asset.file) return asset.file;
  const response = await fetch(asset.uri);
  return response.blob();
}

/** One "file" part per picture, each holding the picture's bytes. */
export async function buildPhotoForm(assets: PhotoAsset[]): Promise<FormData> {
  const form = new FormData();
  for (const asset of assets) {
    const blob = await blobOf(asset);
    const name = asset.fileName || fileNameOf(asset.uri) || 'photo.jpg';
    const typed = blob.type ? blob : new Blob([blob], { type: asset.mimeType || DEFAULT_PHOTO_TYPE });
    form.append('file', typed, name);
  }
  return form;
}
