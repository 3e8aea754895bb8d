import * as Location from 'expo-location';

import { withTimeout } from '@/lib/withTimeout';
import { AppConfig } from '@/service/config';

/** How long the precise position may take. */
export const PRECISE_POSITION_TIMEOUT_MS = 20000;
/** An earlier position counts as current when it is at most this old. */
export const PRECISE_POSITION_MAX_AGE_MS = 1000;

async function precisePosition(): Promise<Location.LocationObject> {
  const recent = await Location.getLastKnownPositionAsync({ maxAge: PRECISE_POSITION_MAX_AGE_MS }).catch(() => null);
  if (recent) return recent;
  return Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
}

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/**
 * The street address where the device is, for a customer filling in an
 * address: the precise position as it is, read back by the AMap reverse
 * geocoding. Fails when any step does, or when AMap names no address.
 */
export async function currentStreetAddress(): Promise<string> {
  const position = await withTimeout(precisePosition(), PRECISE_POSITION_TIMEOUT_MS, 'position');
  const { longitude, latitude } = position.coords;
  const query = [
    `key=${encodeURIComponent(AppConfig.GaoDeKey.key)}`,
    `location=${longitude},${latitude}`,
    'radius=100',
    'extensions=all',
    'batch=false',
    'roadlevel=0',
  ].join('&');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AppConfig.requestTimeoutMs);
  try {
    const response = await fetch(`${AppConfig.amapBaseUrl}/v3/geocode/regeo?${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`AMap answered HTTP ${response.status}`);
    const address = record(record(await response.json())?.regeocode)?.formatted_address;
    if (typeof address !== 'string' || address.trim() === '') throw new Error('AMap gave no address');
    return address;
  } finally {
    clearTimeout(timer);
  }
}
