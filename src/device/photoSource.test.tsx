/*
 * Drives the photo-source sheet through a small host component, with both expo-image-picker
 * launchers mocked and FormData replaced by a class that records what is appended. The host copies
 * the hook's latest return value into `seen`, so a test can read the state and the height or call
 * an operation directly. A test first sets the launcher's answer, then presses a row and reads the
 * form from the handler's first call. Mocks, form class and clock are set up anew around each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React, { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { px } from '@/ui/theme';

import { usePhotoSourceSheet, type PictureHandler } from './photoSource';

// babel-jest lifts this call above the imports, so the hook under test receives the same two mocks
// as this file.
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const album = ImagePicker.launchImageLibraryAsync as jest.Mock;

// A form that remembers its parts.
class RecordingForm {
  /**
   * Parts stay in append order as [name, value] pairs, which lets a test compare the whole form
   * with toEqual.
   */
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}
/**
 * Read at load time, before beforeEach swaps the global, so that afterEach has the real class to
 * put back.
 */
const RealFormData = global.FormData;

type Sheet = ReturnType<typeof usePhotoSourceSheet>;
/**
 * Lives outside the component because the tests need the hook's value between renders. A new
 * render overwrites what an earlier test left.
 */
const seen: { sheet?: Sheet } = {};
function Avatar({ onPicture, multiple }: { onPicture: PictureHandler; multiple?: boolean }) {
  const sheet = usePhotoSourceSheet();
  // The test reads the hook's latest fields after each drawing.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every commit; with one, `seen.sheet`
    // could hold stale state and old callbacks.
    seen.sheet = sheet;
  });
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="头像" onPress={sheet.chooseImgWay} />
      {sheet.choosePicTip(onPicture, multiple)}
    </View>
  );
}

/**
 * Builds a successful picker answer, one asset per location: two locations give two assets in the
 * same order.
 */
const picked = (...uris: string[]) => ({
  canceled: false,
  assets: uris.map((uri) => ({ uri, mimeType: 'image/jpeg', width: 300, height: 400 })),
});
/**
 * Throws when the handler was never called, so a test that uses it also fails if no form was
 * delivered.
 */
const partsOf = (handler: jest.Mock) => (handler.mock.calls[0]![0] as unknown as RecordingForm).parts;
/**
 * `__getValue` is not in Animated's public types, hence the cast. It gives the height at this
 * moment of the fake clock.
 */
const height = () => (seen.sheet!.choosePicTipH as unknown as { __getValue(): number }).__getValue();

async function openSheet(onPicture: PictureHandler, multiple?: boolean) {
  await render(<Avatar onPicture={onPicture} multiple={multiple} />);
  await fireEvent.press(screen.getByRole('button', { name: '头像' }));
}

beforeEach(() => {
  // The sheet animates; every test runs on the fake clock.
  jest.useFakeTimers();
  // mockReset drops answers as well as recorded calls, so a picture set up in one test cannot
  // reach the next.
  camera.mockReset();
  album.mockReset();
  // buildPhotoForm looks up the global FormData when it runs, so swapping it here is early enough.
  global.FormData = RecordingForm as unknown as typeof FormData;
});
afterEach(() => {
  global.FormData = RealFormData;
  jest.useRealTimers();
});

describe('the photo-source sheet', () => {
  it('opens over 500 ms to 320 units and closes at once', async () => {
    await render(<Avatar onPicture={jest.fn()} />);
    expect(seen.sheet!.showChooseImgWay).toBe(false);
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '头像' }));
    expect(seen.sheet!.showChooseImgWay).toBe(true);
    // Half of the 500 ms has passed, so the height must lie strictly between 0 and px(320); a jump
    // to either end would fail.
    await act(async () => jest.advanceTimersByTime(250));
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(px(320));
    // 250 + 300 = 550 ms, past the end of the opening. The comparison is approximate because the
    // height is a computed fraction.
    await act(async () => jest.advanceTimersByTime(300));
    expect(height()).toBeCloseTo(px(320));
    expect(screen.getByRole('button', { name: '从手机相册选择' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // The clock has not moved since the press, so an exact 0 shows that closing sets the height
    // without an animation.
    expect(height()).toBe(0);
    expect(seen.sheet!.showChooseImgWay).toBe(false);
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
  });

  it('closes on a tap on the dim layer', async () => {
    await openSheet(jest.fn());
    await fireEvent.press(screen.getByTestId('photo-sheet-mask'));
    expect(seen.sheet!.showChooseImgWay).toBe(false);
  });

  it('takes a 3:4 cropped photo, closes, then hands over a one-part form', async () => {
    camera.mockResolvedValue(picked('file:///cache/Camera/p1.jpg'));
    const onPicture = jest.fn();
    await openSheet(onPicture);
    await fireEvent.press(screen.getByRole('button', { name: '拍照' }));
    // The crop options are the point here; objectContaining leaves the other launch options open.
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [3, 4] }));
    expect(onPicture).toHaveBeenCalledTimes(1);
    expect(partsOf(onPicture)).toEqual([
      ['file', { uri: 'file:///cache/Camera/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' }],
    ]);
    expect(seen.sheet!.showChooseImgWay).toBe(false);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['a single picture by default', undefined, false],
    ['several pictures when the screen asks for them', true, true],
  ])('the album row picks %s', async (_label, multiple, allowsMultipleSelection) => {
    // The mock returns two pictures in both cases, even when one was asked for. The single case
    // therefore checks that pickPictures itself cuts the list to the first.
    album.mockResolvedValue(picked('file:///a/1.jpg', 'file:///a/2.jpg'));
    const onPicture = jest.fn();
    await openSheet(onPicture, multiple);
    await fireEvent.press(screen.getByRole('button', { name: '从手机相册选择' }));
    expect(album).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection }));
    expect(partsOf(onPicture).map(([name, part]) => [name, (part as { name: string }).name])).toEqual(
      allowsMultipleSelection
        ? [
            ['file', '1.jpg'],
            ['file', '2.jpg'],
          ]
        : [['file', '1.jpg']],
    );
  });

  it('openAlbum allows several pictures unless told otherwise', async () => {
    album.mockResolvedValue(picked('file:///a/1.jpg', 'file:///a/2.jpg'));
    const onPicture = jest.fn();
    await render(<Avatar onPicture={onPicture} />);
    // Called without its second argument, so openAlbum's own default of true applies, unlike the
    // album row, which passes on choosePicTip's default of false. The sheet need not be open for
    // it.
    await act(async () => seen.sheet!.openAlbum(onPicture));
    expect(album).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true }));
    expect(partsOf(onPicture)).toHaveLength(2);
  });

  // The answers are set inside functions because beforeEach resets the mocks; set while the table
  // is built, they would be gone before the test runs.
  it.each<[string, () => void]>([
    ['the camera is cancelled', () => camera.mockResolvedValue({ canceled: true, assets: null })],
    ['the camera fails', () => camera.mockRejectedValue(new Error('no camera'))],
  ])('nothing happens when %s: the sheet stays open', async (_label, arrange) => {
    arrange();
    const onPicture = jest.fn();
    await openSheet(onPicture);
    await fireEvent.press(screen.getByRole('button', { name: '拍照' }));
    expect(onPicture).not.toHaveBeenCalled();
    expect(seen.sheet!.showChooseImgWay).toBe(true);
    expect(screen.getByRole('button', { name: '拍照' })).toBeTruthy();
  });
});
