import { Platform } from 'react-native';

// The only module that reads settings. Expo inlines EXPO_PUBLIC_* at build
// time, so each variable is named in full.
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  amapKey: process.env.EXPO_PUBLIC_AMAP_KEY,
  amapBaseUrl: process.env.EXPO_PUBLIC_AMAP_BASE_URL,
  serviceTel: process.env.EXPO_PUBLIC_SERVICE_TEL,
  newMemberLoginCode: process.env.EXPO_PUBLIC_NEW_MEMBER_LOGIN_CODE,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

/** The development key that the reference service's map stand-in accepts. */
export const DEVELOPMENT_AMAP_KEY = '0123456789abcdef0123456789abcdef';
/** The new-member login code agreed with the reference service for local runs. */
export const DEVELOPMENT_NEW_MEMBER_LOGIN_CODE = '680419';

// On the web the reference service serves the app, so the API is on the same origin.
const localServiceUrl = Platform.OS === 'web' ? '' : 'http://127.0.0.1:8080';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

const apiBaseUrl = setting(env.apiBaseUrl, localServiceUrl).replace(/\/+$/, '');

export const AppConfig = {
  apiBaseUrl,
  amapBaseUrl: setting(env.amapBaseUrl, apiBaseUrl).replace(/\/+$/, ''),
  requestTimeoutMs: positiveNumber(env.requestTimeoutMs, 15000),
  newMemberLoginCode: setting(env.newMemberLoginCode, DEVELOPMENT_NEW_MEMBER_LOGIN_CODE),
  GaoDeKey: { key: setting(env.amapKey, DEVELOPMENT_AMAP_KEY) },
  tel: setting(env.serviceTel, '028-00000000'),
  popup: { home: 2 },
  banner: {
    location: { home: 51 },
    man: { home: 2 },
    channel: { ApplicationId: 7 },
  },
} as const;
