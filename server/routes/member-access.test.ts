/*
 * Checks that a member's token gives access to that member's data and to nobody else's. Members A
 * and B are registered once, B gets an address and an uploaded picture, and A then tries to read
 * or change them by naming B or by using B's ids. The server is shared by the whole suite, so the
 * cases must leave both members' data as they found it; later checks rely on that. The last part
 * sends requests without a valid session to the same operations.
 */
import { startAccountServer, type AccountServer } from './account.fixtures';
import { Paths } from '../../src/contract/paths';

// Every operation on a member's own data acts for the token's member only.

const address = { city: '四川省成都市', address: '春熙路1号', name: '乙', mobile: '13800000002', sex: 2, remarks: 1 };

describe('member-scoped operations', () => {
  let server: AccountServer;
  let a: { id: number; token: string };
  let b: { id: number; token: string };
  let bAddressId: number;
  let bAvatar: string;

  beforeAll(async () => {
    server = await startAccountServer();
    a = await server.register('18800000001');
    b = await server.register('18800000002');
    // The empty addressId asks for a new address. Its id is then read from B's list, because the
    // cases below need it.
    await server.call(Paths.MANAGER_UPDATEADR, { memberId: b.id, addressId: '', ...address }, b.token);
    bAddressId = (await server.call(Paths.MANAGER_ADDRESS, { userId: b.id }, b.token)).json.content[0].addressId;
    const form = new FormData();
    form.append(
      'file',
      new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], { type: 'image/png' }),
      'b.png',
    );
    // The upload goes through fetch directly because its body is multipart. No Content-Type is set
    // by hand: fetch derives it from the form together with the boundary.
    const uploaded = await fetch(server.url(Paths.UPLOAD_IMG), {
      method: 'POST',
      headers: { token: b.token },
      body: form,
    });
    bAvatar = (await uploaded.json()).content[0];
  });
  afterAll(() => server.close());

  /** What B has, read with B's own token. */
  const bState = async () => ({
    profile: (await server.call(Paths.ACCOUNT_QUERY, {}, b.token)).json.content,
    addresses: (await server.call(Paths.MANAGER_ADDRESS, {}, b.token)).json.content,
    coupon: (await server.call(Paths.ACCOUNT_COUPON, {}, b.token)).json.content,
  });

  // Naming another member is refused as forbidden. Naming oneself with somebody else's address id
  // is answered as if that address did not exist.
  const forbidden = { status: 2, message: '无权操作', content: null };
  const notFound = { status: 4, message: '地址不存在', content: null };

  // The bodies are functions because this table is built while the tests are being collected,
  // before beforeAll has assigned a, b, bAddressId and bAvatar. Plain objects would read those
  // variables too early.
  it.each([
    ['read B’s profile', Paths.ACCOUNT_QUERY, () => ({ id: b.id }), forbidden],
    ['read B’s profile by id as text', Paths.ACCOUNT_QUERY, () => ({ id: String(b.id) }), forbidden],
    ['change B’s profile', Paths.ACCOUNT_UPDATE, () => ({ id: b.id, nickName: '被改了' }), forbidden],
    [
      'change its own profile while naming B',
      Paths.ACCOUNT_UPDATE,
      () => ({ id: a.id, memberId: b.id, nickName: '被改了' }),
      forbidden,
    ],
    ['list B’s addresses', Paths.MANAGER_ADDRESS, () => ({ userId: b.id }), forbidden],
    [
      'add an address to B’s book',
      Paths.MANAGER_UPDATEADR,
      () => ({ memberId: b.id, addressId: '', ...address }),
      forbidden,
    ],
    [
      'edit B’s address in B’s name',
      Paths.MANAGER_UPDATEADR,
      () => ({ memberId: b.id, addressId: bAddressId, ...address, name: '甲' }),
      forbidden,
    ],
    [
      'edit B’s address in its own name',
      Paths.MANAGER_UPDATEADR,
      () => ({ memberId: a.id, addressId: bAddressId, ...address, name: '甲' }),
      notFound,
    ],
    [
      'delete B’s address in B’s name',
      Paths.MANAGER_MYMANAGER,
      () => ({ userId: b.id, addressId: bAddressId }),
      forbidden,
    ],
    [
      'delete B’s address in its own name',
      Paths.MANAGER_MYMANAGER,
      () => ({ userId: a.id, addressId: bAddressId }),
      notFound,
    ],
    ['read B’s coupon', Paths.ACCOUNT_COUPON, () => ({ userId: b.id }), forbidden],
    [
      'take B’s uploaded picture as its avatar',
      Paths.ACCOUNT_UPDATE,
      () => ({ id: a.id, nickName: '甲', headSculpture: bAvatar }),
      { status: 2, message: '头像地址无效，请重新上传', content: null },
    ],
  ])('A cannot %s', async (_case, path, body, expected) => {
    // A refusal in the reply does not prove that nothing was written, so B's profile, addresses
    // and coupon are compared before and after the attempt.
    const before = await bState();
    expect((await server.call(path, body(), a.token)).json).toEqual(expected);
    expect(await bState()).toEqual(before);
  });

  it('lets A see its own data only, and B its own', async () => {
    // The empty list also shows that none of the refused edits above left a new address in A's own
    // book.
    expect((await server.call(Paths.MANAGER_ADDRESS, { userId: a.id }, a.token)).json.content).toEqual([]);
    expect((await server.call(Paths.ACCOUNT_QUERY, { id: a.id }, a.token)).json.content.mobile).toBe('18800000001');
    expect((await bState()).addresses).toEqual([{ addressId: bAddressId, ...address }]);
  });

  // Seven operations give thirteen cases below: an unknown token for all seven, and no token for
  // the six other than the profile query.
  const memberOperations = [
    Paths.ACCOUNT_QUERY,
    Paths.ACCOUNT_UPDATE,
    Paths.MANAGER_ADDRESS,
    Paths.MANAGER_UPDATEADR,
    Paths.MANAGER_MYMANAGER,
    Paths.ACCOUNT_COUPON,
    Paths.UPLOAD_IMG,
  ];

  // A visitor's profile query (no token, no member named) has its own answer.
  it.each(
    memberOperations.flatMap((path): [string, string, string | null][] => [
      ...(path === Paths.ACCOUNT_QUERY ? [] : [[path, 'no token', null] as [string, string, null]]),
      [path, 'an unknown token', 'not-a-token'],
    ]),
  )('%s answers %s as an expired login', async (path, _case, token) => {
    // The null in the table becomes an omitted token. The body is empty, so an expired-login
    // answer also means the session is checked before missing fields are reported.
    const reply = await server.call(path, {}, token ?? undefined);
    expect(reply.json).toEqual({ status: 1001, message: '您的登录已过期', content: null });
  });

  it('answers a member whose sessions were ended as an expired login everywhere', async () => {
    // A third member is used because ending A's or B's sessions would invalidate the tokens the
    // rest of the suite shares. Registering opened one session, hence the count of 1.
    const c = await server.register('18800000003');
    expect((await server.post('/__dev/expire', { phone: '18800000003' })).json.ended).toBe(1);
    for (const path of memberOperations) {
      expect((await server.call(path, {}, c.token)).json.status).toBe(1001);
    }
  });
});
