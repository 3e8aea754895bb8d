/*
 * Posts to a running test server to check the home page's start-up replies and the development
 * routes that change them. Both suites start a server before a test and close it afterwards, so a
 * test begins with the seeded state and not with an earlier test's offer or popup. The first suite
 * expects what migration 30 inserts. The second writes through a development path and reads the
 * effect back through the client's own path. Client operations report a refusal in the JSON
 * status, the development routes in the HTTP code.
 */
import { Paths } from '../../src/contract/paths';
import { startTestServer, type TestServer } from '../testing';

const bannerQuery = { location: 51, man: 2, one: '1', two: 7 };
/**
 * The edition handler parses this body but reads no field of it, so changing flag further down
 * must not change the offer.
 */
const editionQuery = { city: '成都', flag: 0, channelId: 7, appIp: '' };
const popupQuery = { position: 2, phoneId: '', ChannelId: 7 };

describe('the home page’s start-up operations', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('a fresh service offers no edition and no popup, and three banners, the first opening the recharge gift', async () => {
    const edition = await server.post(Paths.VERSION_UPDATE, editionQuery);
    const popup = await server.post(Paths.BANNER_POPUP, popupQuery);
    const banners = await server.post(Paths.BANNER_INFO, bannerQuery);
    expect(edition.json).toEqual({ status: 1, message: '操作成功', content: null });
    expect(popup.json).toEqual({ status: 1, message: '操作成功', content: null });
    const base = server.url('/banners/');
    // The order follows the position column. The third row's link is NULL and the handler leaves
    // the key out, so a reply with link: null would fail here.
    expect(banners.json.content).toEqual({
      data: [
        { bannerPic: `${base}recharge.png`, link: 'czs' },
        { bannerPic: `${base}sign-up.png`, link: 'zcs' },
        { bannerPic: `${base}care.png` },
      ],
    });
  });

  it('serves the banners’ pictures, and nothing else under their path', async () => {
    // The location goes out as text this time; the handler accepts a whole number in either form.
    const banners = await server.post(Paths.BANNER_INFO, { ...bannerQuery, location: '51' });
    for (const { bannerPic } of banners.json.content.data as { bannerPic: string }[]) {
      const picture = await fetch(bannerPic);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(
        Buffer.from(await picture.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    // The first name fits the permitted pattern and fails when the file is read. The other two
    // fail the pattern itself, which allows lower-case letters, digits and hyphens before .png, so
    // care.PNG is a 404 even on a disk that ignores case.
    for (const name of ['missing.png', '..%2Fhome.ts', 'care.PNG']) {
      expect((await fetch(server.url(`/banners/${name}`))).status).toBe(404);
    }
  });

  it('another banner place has no banners', async () => {
    const reply = await server.post(Paths.BANNER_INFO, { ...bannerQuery, location: 52 });
    expect(reply.json.content).toEqual({ data: [] });
  });

  it('answers the service classification with its list, whatever the body', async () => {
    const reply = await server.post(Paths.SUCCESS_QUERYSERVICECLASSIFY, {});
    expect(reply.json.status).toBe(1);
    expect(reply.json.content.data.map((entry: { name: string }) => entry.name)).toEqual([
      '洗衣',
      '洗鞋',
      '家纺',
      '奢侈品护理',
    ]);
  });

  // An absent field and one that is no number get different messages. The last row shows that the
  // edition operation still refuses a body that is no object, although it reads no field.
  it.each([
    [Paths.BANNER_INFO, { man: 2 }, '缺少参数：location'],
    [Paths.BANNER_INFO, { location: 'home' }, '参数格式有误：location'],
    [Paths.BANNER_POPUP, { ChannelId: 7 }, '缺少参数：position'],
    [Paths.VERSION_UPDATE, '[1]', '请求内容格式有误'],
  ])('%s with %j is refused with %p', async (path, body, message) => {
    const reply = await server.post(path, body);
    expect(reply.json).toEqual({ status: 2, message, content: null });
  });
});

describe('the development route for the edition offer and the popup', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // The first offer shows the conversions: channelId 7 comes back as '7', forced true is stored as
  // 1 and answered as '1', and omitted texts become ''. The second omits forced, which counts as
  // false and gives '0'.
  it.each([
    [
      { channelId: 7, forced: true, uploadAttachments: 'http://127.0.0.1/a.apk' },
      {
        isForceUpdate: '1',
        channelId: '7',
        uploadAttachments: 'http://127.0.0.1/a.apk',
        updateImg: '',
        versionUpdateExplain: '',
      },
    ],
    [
      {
        channelId: '8',
        uploadAttachments: 'u',
        updateImg: 'http://127.0.0.1/new.png',
        versionUpdateExplain: '修复问题',
      },
      {
        isForceUpdate: '0',
        channelId: '8',
        uploadAttachments: 'u',
        updateImg: 'http://127.0.0.1/new.png',
        versionUpdateExplain: '修复问题',
      },
    ],
  ])('offer %j reaches every client as %j, until it is taken back', async (offer, content) => {
    expect((await server.post('/__dev/home/edition', { offer })).http).toBe(200);
    const offered = await server.post(Paths.VERSION_UPDATE, { ...editionQuery, flag: 1 });
    expect(offered.json).toEqual({ status: 1, message: '操作成功', content });
    await server.post('/__dev/home/edition', { offer: null });
    expect((await server.post(Paths.VERSION_UPDATE, editionQuery)).json.content).toBeNull();
  });

  it('a popup shows at the home page’s position only, until it is taken back', async () => {
    const popup = { popupPic: 'http://127.0.0.1/pop.png', link: 'http://127.0.0.1/event' };
    await server.post('/__dev/home/popup', { popup });
    expect((await server.post(Paths.BANNER_POPUP, popupQuery)).json.content).toEqual(popup);
    // The development route stores the popup at position 2, so a lookup for position 3 finds no
    // row.
    expect((await server.post(Paths.BANNER_POPUP, { ...popupQuery, position: 3 })).json.content).toBeNull();
    await server.post('/__dev/home/popup', { popup: null });
    expect((await server.post(Paths.BANNER_POPUP, popupQuery)).json.content).toBeNull();
  });

  // The empty body matters most: an absent offer is refused, and only an explicit null withdraws
  // the stored one. The other rows lack a required text or send forced as something other than a
  // boolean.
  it.each([
    ['/__dev/home/edition', {}],
    ['/__dev/home/edition', { offer: { channelId: 7 } }],
    ['/__dev/home/edition', { offer: { channelId: 7, uploadAttachments: 'u', forced: 'yes' } }],
    ['/__dev/home/popup', { popup: { link: 'x' } }],
  ])('%s refuses %j', async (path, body) => {
    expect((await server.post(path, body)).http).toBe(400);
  });

  it('a banner reply of any shape stands in for the stored banners until it is taken back', async () => {
    await server.post('/__dev/home/banner-reply', { content: { data: 'not a list' } });
    expect((await server.post(Paths.BANNER_INFO, bannerQuery)).json.content).toEqual({ data: 'not a list' });
    // The route tests whether the content key is present, not its value, so an empty object
    // removes the override and the three seeded rows show again.
    await server.post('/__dev/home/banner-reply', {});
    expect((await server.post(Paths.BANNER_INFO, bannerQuery)).json.content.data).toHaveLength(3);
  });

  it('does not exist outside development mode', async () => {
    const production = await startTestServer({ dev: false });
    try {
      // A null offer is valid in development mode, so the 404 comes from the route being absent
      // and not from the body.
      const reply = await production.post('/__dev/home/edition', { offer: null });
      expect(reply.http).toBe(404);
    } finally {
      await production.close();
    }
  });
});
