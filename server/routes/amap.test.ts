/*
 * Checks the AMap routes over HTTP against a running test server, using the same URLs as the
 * client. The first group shares one development server, which works because these routes keep no
 * state between calls. The second group starts a server per test, since each needs different start
 * options, and closes it in a finally block.
 */
import { startTestServer, type TestServer } from '../testing';

/**
 * Has to equal the key a development server accepts when no amapKey is given; otherwise the first
 * group would get invalid-key replies throughout.
 */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Written out instead of importing INVALID_KEY_REPLY, so an accidental change to that constant
 * fails here.
 */
const INVALID_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };

// The two calls exactly as the client sends them.
const convertUrl = (locations: string, key = KEY) =>
  `/v3/assistant/coordinate/convert?locations=${locations}&coordsys=gps&output=json&key=${key}`;
const regeoUrl = (location: string, key = KEY) =>
  `/v3/geocode/regeo?key=${key}&location=${location}&radius=1000&extensions=all&batch=false&roadlevel=0`;

/**
 * Sends the content type for which amapRoutes registers a parser, with the empty body the client
 * uses. HTTP status and JSON come back together so that one comparison can cover both.
 */
async function regeo(server: TestServer, path: string) {
  const response = await fetch(server.url(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  return { http: response.status, json: await response.json() };
}

describe('AMap stand-ins in development mode', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ dev: true });
  });
  afterAll(() => server.close());

  it('converts a satellite position in Chengdu to map coordinates a little way off', async () => {
    const response = await fetch(server.url(convertUrl('104.065735,30.659462')));
    const reply = await response.json();
    expect(reply).toMatchObject({ status: '1', info: 'ok', infocode: '10000' });
    const [lng, lat] = String(reply.locations).split(',').map(Number) as [number, number];
    // Six decimals are expected even when the last ones are zeros, because formatPoint uses
    // toFixed(6).
    expect(reply.locations).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/);
    // Chinese map coordinates sit a few hundred metres from the satellite position.
    expect(Math.abs(lng - 104.065735)).toBeGreaterThan(0.001);
    expect(Math.abs(lat - 30.659462)).toBeGreaterThan(0.001);
    // 0.01 degree is about 1.1 km of latitude, which caps the shift that the two lower bounds
    // prove took place.
    expect(Math.hypot(lng - 104.065735, lat - 30.659462)).toBeLessThan(0.01);
  });

  it('leaves a position outside China as it is', async () => {
    const reply = await (await fetch(server.url(convertUrl('2.352222,48.856613')))).json();
    // Longitude 2.352222 lies below the 72.004 bound in gpsToAmap, so the point passes unshifted,
    // and six input decimals survive the formatting unchanged.
    expect(reply.locations).toBe('2.352222,48.856613');
  });

  // The cases reach different checks in parsePoint: '104.06' has one part and '104.06,30.67,1' has
  // three, 'east,north' gives NaN, and 200 exceeds the longitude limit of 180.
  it.each(['', '104.06', 'east,north', '104.06,30.67,1', '200,30'])(
    "answers AMap's parameter error for locations %j",
    async (locations) => {
      const reply = await (await fetch(server.url(convertUrl(locations)))).json();
      expect(reply).toEqual({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    },
  );

  it('resolves any position to the Chengdu address, with the fields the client reads', async () => {
    const reply = await regeo(server, regeoUrl('104.068208,30.656908'));
    expect(reply.http).toBe(200);
    expect(reply.json).toMatchObject({
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: '四川省成都市武侯区天府大道北段1700号',
        addressComponent: { province: '四川省', city: '成都市', district: '武侯区' },
      },
    });
  });

  it.each([
    ['a wrong key', 'ffffffffffffffffffffffffffffffff'],
    ['an empty key', ''],
  ])("answers both calls with AMap's invalid-key reply for %s", async (_case, key) => {
    const convert = await (await fetch(server.url(convertUrl('104.06,30.67', key)))).json();
    const address = await regeo(server, regeoUrl('104.06,30.67', key));
    expect(convert).toEqual(INVALID_KEY);
    // A refused key still answers HTTP 200; the failure shows in the body's status '0'.
    expect(address).toEqual({ http: 200, json: INVALID_KEY });
  });
});

describe('AMap stand-ins', () => {
  it('accept the key the service is given instead of the development default', async () => {
    const server = await startTestServer({ dev: true, amapKey: 'a'.repeat(32) });
    try {
      // The default key must now fail, which proves that the given key replaces it and is not
      // accepted beside it.
      expect((await (await fetch(server.url(convertUrl('104.06,30.67')))).json()).status).toBe('0');
      expect((await (await fetch(server.url(convertUrl('104.06,30.67', 'a'.repeat(32))))).json()).status).toBe('1');
    } finally {
      await server.close();
    }
  });

  it('do not exist outside development mode, nor do the development routes', async () => {
    const server = await startTestServer({ dev: false });
    try {
      expect((await fetch(server.url(convertUrl('104.06,30.67')))).status).toBe(404);
      expect((await regeo(server, regeoUrl('104.06,30.67'))).http).toBe(404);
      // In development mode an unknown phone answers { ended: 0 } and bad input answers 400, so a
      // 404 here means the route is not registered.
      expect((await server.post('/__dev/expire', { phone: '13800000001' })).http).toBe(404);
      expect((await server.post('/__dev/tabs', { tabs: [] })).http).toBe(404);
    } finally {
      await server.close();
    }
  });
});
