import * as Location from 'expo-location';

import { withTimeout } from '@/lib/withTimeout';
import { AppConfig } from '@/service/config';

export type LocationInfo = { city: string; province: string; address: string };

/** How long the position service may take before locating counts as failed. */
export const POSITION_TIMEOUT_MS = 10000;

async function getJson(url: string, init?: RequestInit): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AppConfig.requestTimeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (!response.ok) throw new Error(`AMap answered HTTP ${response.status}`);
    return await response.json();
  } finally {
    clearTimeout(timer);
  }
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** AMap gives [] instead of a text for a field it has no value for. */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The device position as a city, province and street address, through the
 * AMap web service. Fails with the error of the step that failed.
 */
export async function getLocation(key: string): Promise<LocationInfo> {
  const position = await withTimeout(Location.getCurrentPositionAsync({}), POSITION_TIMEOUT_MS, 'position');
  const { longitude, latitude } = position.coords;
  const base = AppConfig.amapBaseUrl;
  const k = encodeURIComponent(key);

  const converted = record(
    await getJson(
      `${base}/v3/assistant/coordinate/convert?locations=${longitude},${latitude}&coordsys=gps&output=json&key=${k}`,
    ),
  );
  const [lng, lat, ...rest] = text(converted?.locations).split(',');
  if (!lng || !lat || rest.length > 0) throw new Error('AMap gave no converted location');

  const reply = record(
    await getJson(
      `${base}/v3/geocode/regeo?key=${k}&location=${lng},${lat}&radius=1000&extensions=all&batch=false&roadlevel=0`,
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '' },
    ),
  );
  const regeocode = record(reply?.regeocode);
  const component = record(regeocode?.addressComponent);
  if (!regeocode || !component) throw new Error('AMap gave no address');

  const province = text(component.province);
  // Municipalities (北京市, 上海市 …) have no city of their own: the province is the city.
  const city = text(component.city) || province;
  if (!city) throw new Error('AMap named no city for this position');
  return { city, province, address: text(regeocode.formatted_address) };
}
