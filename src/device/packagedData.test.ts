/*
 * Exercises the real readPackagedJson and sharedRead with expo-asset and fetch mocked. The first
 * is taken through both addresses a file can be read from and through a failure of the download
 * and of the read. The second gets a read function whose promise the test controls, to show when a
 * read is shared, kept or repeated.
 */
import { Asset } from 'expo-asset';

import { deferred } from '@/test-utils/deferred';

import type * as PackagedData from './packagedData';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

// jest.setup.js stands in for the reader everywhere else; here it is the real one.
const { readPackagedJson, sharedRead } = jest.requireActual<typeof PackagedData>('./packagedData');

const fromModule = Asset.fromModule as jest.Mock;
const fetchMock = jest.fn();
const realFetch = global.fetch;

beforeEach(() => {
  fromModule.mockReset();
  fetchMock.mockReset();
  global.fetch = fetchMock;
});
afterAll(() => {
  global.fetch = realFetch;
});

const reply = (status: number, body: unknown) => ({
  ok: status >= 200 && status < 300,
  status,
  json: async () => body,
});

describe('readPackagedJson', () => {
  // In the first case both addresses are set and differ, which proves that localUri wins; in the
  // second it is null, so `??` falls back to uri.
  it.each<[string, { localUri: string | null; uri: string }, string]>([
    [
      'the phone’s copy once downloaded',
      { localUri: 'file:///cache/areaTable.txt', uri: 'src_lib_areatable' },
      'file:///cache/areaTable.txt',
    ],
    [
      'the file’s own address when no copy was needed',
      { localUri: null, uri: 'file:///bundle/areaTable.txt' },
      'file:///bundle/areaTable.txt',
    ],
  ])('reads %s and parses it', async (_label, downloaded, read) => {
    const downloadAsync = jest.fn(async () => ({ name: 'areaTable', ...downloaded }));
    fromModule.mockReturnValue({ downloadAsync });
    fetchMock.mockResolvedValue(reply(200, [{ name: '北京市', city: [] }]));

    await expect(readPackagedJson(7)).resolves.toEqual([{ name: '北京市', city: [] }]);
    // The 7 is an arbitrary module number: it only has to reach fromModule unchanged.
    expect(fromModule).toHaveBeenCalledWith(7);
    expect(downloadAsync).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(read);
  });

  it('fails when the file cannot be read', async () => {
    fromModule.mockReturnValue({
      downloadAsync: async () => ({ name: 'cityList', localUri: 'file:///cache/cityList.txt', uri: '' }),
    });
    // fetch resolves on a 404 rather than rejecting, so the error has to come from the check of
    // `ok`, with the asset's name and the status in its message.
    fetchMock.mockResolvedValue(reply(404, null));
    await expect(readPackagedJson(3)).rejects.toThrow('cityList could not be read (404)');
  });

  it('fails when the copy cannot be made', async () => {
    fromModule.mockReturnValue({ downloadAsync: async () => Promise.reject(new Error('no space left')) });
    await expect(readPackagedJson(3)).rejects.toThrow('no space left');
    // The download is awaited first, so its failure ends the call before anything is fetched.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('sharedRead', () => {
  it('reads once for everyone who asks while it is on its way, and keeps what it read', async () => {
    const pending = deferred<string>();
    const read = jest.fn(() => pending.promise);
    const shared = sharedRead(read);
    const first = shared();
    // Asked before the promise resolves, so this call must join the pending read instead of
    // starting a second one.
    const second = shared();
    pending.resolve('table');
    await expect(Promise.all([first, second])).resolves.toEqual(['table', 'table']);
    await expect(shared()).resolves.toBe('table');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed read', async () => {
    const read = jest.fn().mockRejectedValueOnce(new Error('unreadable')).mockResolvedValueOnce('table');
    const shared = sharedRead(read);
    // The rejection reaches the caller and also clears the kept promise, which is why the next
    // call reads again.
    await expect(shared()).rejects.toThrow('unreadable');
    await expect(shared()).resolves.toBe('table');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
