import * as Location from 'expo-location';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

const BUTTONS = { buttonNegative: '拒绝', buttonPositive: '同意' } as const;

// Callers go on whatever the answer: a refusal only shows later, when the
// camera or the position service fails. So every path completes with ''.
// The Android permission table exists on Android only, so it is read there.
export async function ask(
  android: { permission: () => Permission; title: string; message: string },
  other: () => Promise<unknown>,
) {
  try {
    if (Platform.OS === 'android') {
      await PermissionsAndroid.request(android.permission(), {
        title: android.title,
        message: android.message,
        ...BUTTONS,
      });
    } else {
      // iOS shows its own prompt; a browser answers after its prompt, or at once.
      await other();
    }
  } catch {
    // A failed request counts like a refusal.
  }
  return '';
}

export function getLocationPermission(): Promise<string> {
  return ask(
    {
      permission: () => PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      title: '申请地址权限',
      message: '是否同意地址权限',
    },
    () => Location.requestForegroundPermissionsAsync(),
  );
}
