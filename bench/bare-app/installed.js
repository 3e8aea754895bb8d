// Every Expo and React Native module the project has installed, imported once,
// as an app that has them installed carries them in its bundle.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import * as Screens from 'react-native-screens';
import { TabView } from 'react-native-tab-view';
import { WebView } from 'react-native-webview';

import { PagerView } from './pagerView';

export const installed = {
  AsyncStorage,
  NetInfo,
  Application,
  Constants,
  ImagePicker,
  Linking,
  Location,
  SecureStore,
  SplashScreen,
  PagerView,
  Screens,
  TabView,
  WebView,
};
