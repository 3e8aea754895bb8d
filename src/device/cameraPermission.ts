import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid } from 'react-native';

import { ask } from './permissions';

// Apart from the location permission: the photo library's module comes only
// with the screen that takes a photo, not with the first screen.
export function getCameraPermission(): Promise<string> {
  return ask(
    { permission: () => PermissionsAndroid.PERMISSIONS.CAMERA, title: '申请摄像头权限', message: '是否同意相机权限' },
    () => ImagePicker.requestCameraPermissionsAsync(),
  );
}
