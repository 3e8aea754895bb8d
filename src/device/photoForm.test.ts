// The lint resolver maps both twins to one file; jest keeps them apart.

import { buildPhotoForm } from './photoForm';
import { buildPhotoForm as buildWebPhotoForm } from './photoForm.web';

// Records what goes into the form, whichever FormData the platform has.
const appended: [string, unknown, string | undefined][] = [];
const RealFormData = global.FormData;
const realFetch = global.fetch;

beforeEach(() => {
  // Emptied in place, because the recording class below writes to this same array in every test.
  appended.length = 0;
  // Replacing the global works because the form is constructed when a builder is called, after
  // this hook has run.
  global.FormData = class {
    /**
     * A call with two arguments records undefined as the third entry, which is why the phone
     * expectations end in undefined and the browser ones in a file name.
     */
    append(name: string, value: unknown, fileName?: string) {
      appended.push([name, value, fileName]);
    }
  } as unknown as typeof FormData;
});
afterEach(() => {
  global.FormData = RealFormData;
  global.fetch = realFetch;
});

describe('the picture form on phones', () => {
  it('has one "file" part per picture, named after the last segment of its location', async () => {
    await buildPhotoForm([
      { uri: 'file:///data/user/0/com.lanvey.app/cache/ImagePicker/a1.jpg', mimeType: 'image/jpeg' },
      { uri: 'file:///var/mobile/b2.png', mimeType: 'image/png' },
    ]);
    // On phones the value of a part is an object of uri, name and type, not a Blob.
    expect(appended).toEqual([
      [
        'file',
        { uri: 'file:///data/user/0/com.lanvey.app/cache/ImagePicker/a1.jpg', name: 'a1.jpg', type: 'image/jpeg' },
        undefined,
      ],
      ['file', { uri: 'file:///var/mobile/b2.png', name: 'b2.png', type: 'image/png' }, undefined],
    ]);
  });

  it('takes the third segment of a three-segment location', async () => {
    // Splitting this location at its slashes gives photos, 2024 and c3.heic, so the third segment
    // is also the last.
    await buildPhotoForm([{ uri: 'photos/2024/c3.heic', mimeType: 'image/heic' }]);
    expect(appended[0]).toEqual([
      'file',
      { uri: 'photos/2024/c3.heic', name: 'c3.heic', type: 'image/heic' },
      undefined,
    ]);
  });
});

describe('the picture form in a browser', () => {
  it('sends the picked files under "file" with their own names', async () => {
    // Plain objects are enough as Blobs here, since the recorder only stores what it is given.
    const fileA = { type: 'image/png', size: 3 } as unknown as Blob;
    const fromUri = { type: 'image/jpeg', size: 5 } as unknown as Blob;
    const fetchMock = jest.fn().mockResolvedValue({ blob: () => Promise.resolve(fromUri) });
    global.fetch = fetchMock as unknown as typeof fetch;

    // The first picture brings its file along; the second has only a blob: address, so its content
    // must be fetched before it can be appended.
    await buildWebPhotoForm([
      { uri: 'blob:http://127.0.0.1:8080/0b7c', fileName: 'me.png', mimeType: 'image/png', file: fileA },
      { uri: 'blob:http://127.0.0.1:8080/9f1e', fileName: 'you.jpg', mimeType: 'image/jpeg' },
    ]);

    expect(appended).toEqual([
      ['file', fileA, 'me.png'],
      ['file', fromUri, 'you.jpg'],
    ]);
    expect(fetchMock).toHaveBeenCalledWith('blob:http://127.0.0.1:8080/9f1e');
  });
});
