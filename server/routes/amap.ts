import type { FastifyPluginAsync } from 'fastify';

// Stand-ins for the two AMap web-service calls the client makes to find the
// user's city, so local runs and browser tests never leave the machine.
// They answer in AMap's own reply shape (status "1" success, "0" failure).

export interface AmapRoutesOptions {
  /** The only key accepted; any other gets AMap's invalid-key reply. */
  amapKey: string;
}

type Query = Record<string, string | undefined>;

export const INVALID_KEY_REPLY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } as const;
const INVALID_PARAMS_REPLY = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' } as const;

interface Point {
  lng: number;
  lat: number;
}

function parsePoint(text: string): Point | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lng, lat] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lng, lat };
}

// The published approximation of the offset between satellite (WGS-84)
// positions and the coordinates of Chinese maps; no offset outside China.
const EARTH_A = 6378245.0;
const EARTH_EE = 0.00669342162296594323;

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

export function gpsToAmap({ lng, lat }: Point): Point {
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return { lng, lat };
  const radLat = (lat / 180) * Math.PI;
  const magic = 1 - EARTH_EE * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (offsetLat(lng - 105, lat - 35) * 180) / (((EARTH_A * (1 - EARTH_EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (offsetLng(lng - 105, lat - 35) * 180) / ((EARTH_A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lng: lng + dLng, lat: lat + dLat };
}

const formatPoint = ({ lng, lat }: Point) => `${lng.toFixed(6)},${lat.toFixed(6)}`;

/** The address every position resolves to: the service works in Chengdu only. */
const CHENGDU_REGEOCODE = {
  formatted_address: '四川省成都市武侯区天府大道北段1700号',
  addressComponent: {
    country: '中国',
    province: '四川省',
    city: '成都市',
    citycode: '028',
    district: '武侯区',
    adcode: '510107',
    township: '桂溪街道',
    towncode: '510107019000',
    streetNumber: { street: '天府大道北段', number: '1700号', direction: '东', distance: '20' },
  },
  pois: [],
  roads: [],
  roadinters: [],
  aois: [],
};

export const amapRoutes: FastifyPluginAsync<AmapRoutesOptions> = async (app, { amapKey }) => {
  // The reverse-geocoding call is a form POST with an empty body; its fields travel in the query.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.get('/v3/assistant/coordinate/convert', async (request) => {
    const query = request.query as Query;
    if (query.key !== amapKey) return INVALID_KEY_REPLY;
    const points = (query.locations ?? '').split('|').map(parsePoint);
    if (points.length === 0 || points.some((point) => point === null)) return INVALID_PARAMS_REPLY;
    const convert = (query.coordsys ?? 'autonavi') === 'gps' ? gpsToAmap : (point: Point) => point;
    return {
      status: '1',
      info: 'ok',
      infocode: '10000',
      locations: (points as Point[]).map((point) => formatPoint(convert(point))).join(';'),
    };
  });

  app.post('/v3/geocode/regeo', async (request) => {
    const query = request.query as Query;
    if (query.key !== amapKey) return INVALID_KEY_REPLY;
    if (parsePoint(query.location ?? '') === null) return INVALID_PARAMS_REPLY;
    return { status: '1', info: 'OK', infocode: '10000', regeocode: CHENGDU_REGEOCODE };
  });
};
