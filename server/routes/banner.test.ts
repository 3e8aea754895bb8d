/*
 * Checks the tab list as a client receives it, through HTTP calls to a server started before each
 * test and closed after it. Some tests replace or empty the tab table, while others count on the
 * three built-in tabs, so the server must not be shared between tests.
 */
import { Paths } from '../../src/contract/paths';
import { startTestServer, type TestServer } from '../testing';

/**
 * A tab with nothing but its name and key set; the remaining fields are expected as '', not null
 * or absent.
 */
const builtIn = (navName: string, tabKey: string) => ({
  navName,
  tabKey,
  link: '',
  remarks: '',
  activatedPic: '',
  defaultPic: '',
});

describe('queryTab', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('answers a fresh database with the home, order and mine tabs, in that order, without a login', async () => {
    const reply = await server.post(Paths.QUERY_TAB, { channelId: 7, city: '成都' });
    expect(reply).toEqual({
      http: 200,
      json: {
        status: 1,
        message: '操作成功',
        content: [builtIn('首页', 'HomeScreen'), builtIn('订单', 'OrderScreen'), builtIn('我的', 'MineScreen')],
      },
    });
  });

  it.each([['成都'], ['北京'], [''], [undefined]])('gives city %j the same tabs', async (city) => {
    const chengdu = await server.post(Paths.QUERY_TAB, { channelId: 7, city: '成都' });
    // The channelId goes as text here and as a number above, so equal replies also show that both
    // forms are accepted.
    const other = await server.post(Paths.QUERY_TAB, { channelId: '7', city });
    expect(other.json).toEqual(chengdu.json);
  });

  // Two kinds of refusal: a value that is present but not a plain whole number of at least 0 is
  // malformed, while an absent or blank one is missing.
  it.each([
    ['text', 'abc', '参数格式有误：channelId'],
    ['a number followed by text', '7a', '参数格式有误：channelId'],
    ['a fraction', 7.5, '参数格式有误：channelId'],
    ['a number in hexadecimal', '0x7', '参数格式有误：channelId'],
    ['a negative number', -7, '参数格式有误：channelId'],
    ['a record', { id: 7 }, '参数格式有误：channelId'],
    ['a list', [7], '参数格式有误：channelId'],
    ['a yes/no value', true, '参数格式有误：channelId'],
    ['nothing', undefined, '缺少参数：channelId'],
    ['blank text', '  ', '缺少参数：channelId'],
  ])('refuses a channelId of %s', async (_case, channelId, message) => {
    // The HTTP code stays 200; the refusal shows in the body's status, 2 instead of 1.
    expect(await server.post(Paths.QUERY_TAB, { channelId, city: '成都' })).toEqual({
      http: 200,
      json: { status: 2, message, content: null },
    });
  });

  it('answers from the tab table, keeping order and the type of remarks', async () => {
    const web = {
      navName: '活动',
      tabKey: 'Campaign',
      link: 'https://example.com/a',
      remarks: 1,
      activatedPic: 'https://example.com/on.png',
      defaultPic: 'https://example.com/off.png',
    };
    // Remarks is the text '2' here and the number 1 in web, so a store that turned both into one
    // type would fail the comparison.
    const browser = { ...web, navName: '下载', tabKey: 'Download', remarks: '2' };
    // The first entry gives only a navName, which covers the filling of left-out fields with ''.
    const replaced = await server.post('/__dev/tabs', { tabs: [{ navName: '我的' }, web, browser] });
    expect(replaced.json).toEqual({ tabs: 3 });
    const reply = await server.post(Paths.QUERY_TAB, { channelId: 7, city: '成都' });
    expect(reply.json.content).toEqual([builtIn('我的', ''), web, browser]);
  });

  // An emptied table stays empty: the built-in tabs are not put back when the list is read.
  it('answers an empty tab table with an empty list', async () => {
    server.db.prepare('DELETE FROM tabs').run();
    expect((await server.post(Paths.QUERY_TAB, { channelId: 7 })).json).toMatchObject({ status: 1, content: [] });
  });

  it.each([
    [{ tabs: 'none' }],
    [{ tabs: [{ tabKey: 'NoName' }] }],
    [{ tabs: [{ navName: '活动', remarks: { kind: 1 } }] }],
  ])('refuses a malformed tab list %j and keeps the old one', async (body) => {
    // Unlike queryTab, this route reports bad input through the HTTP code itself.
    expect((await server.post('/__dev/tabs', body)).http).toBe(400);
    // Three is the built-in count, and no list above has more than one entry, so a partial
    // replacement would change the length.
    expect((await server.post(Paths.QUERY_TAB, { channelId: 7 })).json.content).toHaveLength(3);
  });
});
