/*
 * Checks that the location and camera questions go to the right prompt for each platform:
 * PermissionsAndroid with its own texts on Android, the Expo modules on iOS and the web. Both
 * functions complete with an empty string whether the user grants, refuses or the prompt fails, so
 * callers learn only that the question is over. The platform is switched by overriding
 * Platform.OS, which is put back after each test.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { getCameraPermission } from './cameraPermission';
import { getLocationPermission } from './permissions';

jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ requestCameraPermissionsAsync: jest.fn() }));

const locationAsk = Location.requestForegroundPermissionsAsync as jest.Mock;
const cameraAsk = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const originalOS = Platform.OS;
/**
 * `configurable` lets the property be defined again, which the next switch and the clean-up both
 * rely on.
 */
const setOS = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

afterEach(() => {
  setOS(originalOS);
  // Undoes the spies on PermissionsAndroid and the replaced permission table; the two module mocks
  // are reset by the lines below.
  jest.restoreAllMocks();
  locationAsk.mockReset();
  cameraAsk.mockReset();
});

/**
 * Functions rather than ready promises, so that the rejected one is made only when a prompt is
 * asked and never stands without a handler.
 */
const outcomes: [string, () => Promise<unknown>][] = [
  ['granted', () => Promise.resolve('granted')],
  ['refused', () => Promise.resolve('denied')],
  ['failed', () => Promise.reject(new Error('no activity'))],
];

describe('on Android the prompt carries the texts', () => {
  beforeEach(() => setOS('android'));

  it.each([
    [
      'getLocationPermission',
      getLocationPermission,
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      { title: '申请地址权限', message: '是否同意地址权限' },
    ],
    [
      'getCameraPermission',
      getCameraPermission,
      PermissionsAndroid.PERMISSIONS.CAMERA,
      { title: '申请摄像头权限', message: '是否同意相机权限' },
    ],
  ])('%s', async (_name, ask, permission, texts) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await expect(ask()).resolves.toBe('');
    expect(request).toHaveBeenCalledWith(permission, { ...texts, buttonNegative: '拒绝', buttonPositive: '同意' });
    // On Android neither Expo prompt may appear, or the user would be asked twice.
    expect(locationAsk).not.toHaveBeenCalled();
    expect(cameraAsk).not.toHaveBeenCalled();
  });

  it.each(outcomes)('completes with "" when the user has %s', async (_label, answer) => {
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer as never);
    await expect(getLocationPermission()).resolves.toBe('');
    await expect(getCameraPermission()).resolves.toBe('');
  });
});

// With the table gone, reading a permission name would throw. getCameraPermission passes its name
// as a function, so nothing is read unless Android's prompt needs it.
describe.each(['ios', 'web'] as const)('on %s the platform prompt is used', (os) => {
  beforeEach(() => {
    setOS(os);
    // Outside Android the permission table does not exist.
    jest.replaceProperty(PermissionsAndroid, 'PERMISSIONS', undefined as never);
  });

  it.each(outcomes)('and both complete with "" when %s', async (_label, answer) => {
    locationAsk.mockImplementation(answer);
    cameraAsk.mockImplementation(answer);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(getLocationPermission()).resolves.toBe('');
    await expect(getCameraPermission()).resolves.toBe('');
    // Each function asks its own module once, and a refusal or failure does not lead to a second
    // prompt.
    expect(locationAsk).toHaveBeenCalledTimes(1);
    expect(cameraAsk).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });

  it('waits for the answer before completing', async () => {
    // The promise constructor runs its callback at once, so `answer` is set before
    // getLocationPermission is called.
    let answer!: (v: unknown) => void;
    locationAsk.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let done = false;
    const pending = getLocationPermission().then(() => (done = true));
    await Promise.resolve();
    // The prompt is still open here; completing now would let a caller go on before the user has
    // chosen.
    expect(done).toBe(false);
    answer({ status: 'granted' });
    await pending;
    expect(done).toBe(true);
  });
});
