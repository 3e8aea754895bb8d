/*
 * Runs getLocation with the position service and fetch mocked, so neither a device nor the network
 * is needed. Replies are queued in the order getLocation asks for them: the coordinate conversion
 * first, then the reverse geocoding. The cases cover the exact requests, the fallback from city to
 * province, failures along the way and a position that never arrives.
 */
import * as Location from 'expo-location';

import { AppConfig } from '@/service/config';

import { getLocation, POSITION_TIMEOUT_MS } from './location';

jest.mock('expo-location', () => ({ getCurrentPositionAsync: jest.fn() }));

const position = Location.getCurrentPositionAsync as jest.Mock;
const fetchMock = jest.fn();
const realFetch = global.fetch;

/**
 * Carries just the three members getJson reads. `ok` follows from the status, so json({}, 500)
 * takes the HTTP error branch before its body is read.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve({ ok: status >= 200 && status < 300, status, json: () => Promise.resolve(body) });

const convertReply = { status: '1', locations: '104.081,30.659' };
const regeoReply = (component: Record<string, unknown>, address: unknown = '四川省成都市锦江区春熙路') => ({
  status: '1',
  regeocode: { formatted_address: address, addressComponent: component },
});

beforeEach(() => {
  // The reset also drops replies a case queued but never used, and a lasting rejection set by a
  // failure case; otherwise they would leak into the next test.
  position.mockReset().mockResolvedValue({ coords: { longitude: 104.0786, latitude: 30.6619 } });
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

describe('getLocation', () => {
  it('converts the position, reverse-geocodes it and reads city, province and address', async () => {
    fetchMock
      .mockReturnValueOnce(json(convertReply))
      .mockReturnValueOnce(json(regeoReply({ city: '成都市', province: '四川省' })));

    await expect(getLocation('k123')).resolves.toEqual({
      city: '成都市',
      province: '四川省',
      address: '四川省成都市锦江区春熙路',
    });

    const base = AppConfig.amapBaseUrl;
    expect(fetchMock.mock.calls[0]![0]).toBe(
      `${base}/v3/assistant/coordinate/convert?locations=104.0786,30.6619&coordsys=gps&output=json&key=k123`,
    );
    expect(fetchMock.mock.calls[0]![1]?.method ?? 'GET').toBe('GET');
    const [regeoUrl, regeoInit] = fetchMock.mock.calls[1]!;
    // The location here is the converted pair from the first reply, not the device's
    // 104.0786,30.6619.
    expect(regeoUrl).toBe(
      `${base}/v3/geocode/regeo?key=k123&location=104.081,30.659&radius=1000&extensions=all&batch=false&roadlevel=0`,
    );
    // A partial match, because getJson adds its abort signal to the same init object.
    expect(regeoInit).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
  });

  it('names the province as the city of a municipality, where AMap gives an empty list', async () => {
    // An empty list is not a string, so text() turns it into '' and the `||` in getLocation moves
    // on to the province.
    fetchMock
      .mockReturnValueOnce(json(convertReply))
      .mockReturnValueOnce(json(regeoReply({ city: [], province: '北京市' })));
    await expect(getLocation('k')).resolves.toMatchObject({ city: '北京市', province: '北京市' });
  });

  it.each<[string, () => void]>([
    ['the position service is refused', () => position.mockRejectedValue(new Error('Location permission not granted'))],
    ['the conversion request fails', () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'))],
    ['the conversion answers HTTP 500', () => fetchMock.mockReturnValueOnce(json({}, 500))],
    [
      'the conversion has no locations (bad key)',
      () => fetchMock.mockReturnValueOnce(json({ status: '0', info: 'INVALID_USER_KEY' })),
    ],
    ['the conversion gives one number', () => fetchMock.mockReturnValueOnce(json({ locations: '104.08' }))],
    [
      'the reverse geocoding has no regeocode',
      () => fetchMock.mockReturnValueOnce(json(convertReply)).mockReturnValueOnce(json({ status: '0' })),
    ],
    [
      'the reverse geocoding has no addressComponent',
      () =>
        fetchMock
          .mockReturnValueOnce(json(convertReply))
          .mockReturnValueOnce(json({ regeocode: { formatted_address: 'x' } })),
    ],
    [
      'AMap names neither city nor province (outside China)',
      () =>
        fetchMock
          .mockReturnValueOnce(json(convertReply))
          .mockReturnValueOnce(json(regeoReply({ city: [], province: [] }, []))),
    ],
    [
      'the reverse geocoding body is not JSON',
      () =>
        fetchMock.mockReturnValueOnce(json(convertReply)).mockResolvedValueOnce({
          ok: true,
          status: 200,
          json: () => Promise.reject(new SyntaxError('Unexpected token')),
        }),
    ],
  ])('fails when %s', async (_label, arrange) => {
    // Runs after beforeEach, so each case changes only the step it breaks and the position
    // otherwise succeeds.
    arrange();
    await expect(getLocation('k')).rejects.toBeInstanceOf(Error);
  });

  it('fails when the position service does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      // Never settles, which leaves the timeout as the only way out.
      position.mockReturnValue(new Promise(() => undefined));
      const result = getLocation('k');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes. Awaiting it here instead would hang, since the fake clock advances only on
      // the next line.
      const settled = expect(result).rejects.toThrow('position timed out');
      jest.advanceTimersByTime(POSITION_TIMEOUT_MS);
      await settled;
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
