import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The device's own identifier for the home popup request. */
export async function devicePhoneId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    // An identifier that cannot be read is sent empty.
  }
  return '';
}
