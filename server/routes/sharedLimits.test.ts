/*
 * Runs boundary values from a shared table against a running account server and expects each to be
 * taken or refused as the table says. Every test starts its own server and registers one member,
 * whose id and token the signed-in calls use. A table row becomes one request, and the reply's
 * status is compared with the row's verdict.
 */
import { startAccountServer, type AccountServer } from './account.fixtures';
import { LimitEdges, type LimitEdge } from '../../src/contract/limitEdges';
import { Paths } from '../../src/contract/paths';

// The service's side of the shared limits: each check takes exactly the values
// the app's form rules take (src/features/sharedLimits.test.ts checks the other side).

const address = {
  city: '四川省成都市武侯区',
  address: '天府大道100号',
  name: '张三',
  mobile: '13800000001',
  sex: 1,
  remarks: 0,
};
/**
 * The order matters: the titles' %i and %s take the first two entries, the length and the verdict.
 * Length counts UTF-16 units, so an emoji adds two.
 */
const cases = (edges: readonly LimitEdge[]) =>
  edges.map((edge) => [edge.value.length, edge.accepted, edge.value] as const);

describe('the limits the app checks too', () => {
  let server: AccountServer;
  let me: { id: number; token: string };
  beforeEach(async () => {
    server = await startAccountServer();
    me = await server.register('13100000001');
  });
  afterEach(() => server.close());

  // Any status but 1 counts as refused, whatever the reason, so the other fields must be valid for
  // a refusal to prove the limit.
  const takes = async (path: string, body: Record<string, unknown>, token?: string) =>
    (await server.call(path, body, token)).json.status === 1;
  // `fields` is spread last, so an edge value replaces the valid sample one.
  const saveAddress = (fields: Record<string, unknown>) =>
    takes(Paths.MANAGER_UPDATEADR, { memberId: me.id, addressId: '', ...address, ...fields }, me.token);

  describe.each([
    ['the address number', 'mobile', LimitEdges.mobile],
    ['the contact name', 'name', LimitEdges.addressName],
    ['the region', 'city', LimitEdges.addressRegion],
    ['the street address', 'address', LimitEdges.addressDetail],
  ] as const)('%s', (_name, field, edges) => {
    it.each(cases(edges))('%i characters, taken: %s', async (_length, accepted, value) => {
      expect(await saveAddress({ [field]: value })).toBe(accepted);
    });
  });

  it.each(cases(LimitEdges.password))('a password of %i characters, taken: %s', async (_length, accepted, value) => {
    // Differs from the number registered in `beforeEach`, which already has an account.
    const phone = '13200000002';
    const code = await server.codeFor(phone);
    expect(await takes(Paths.ACCOUNT_REGISTER, { phone, code, pwd: value, rePwd: value })).toBe(accepted);
  });

  it.each(cases(LimitEdges.mobile))('a number of %i digits for a code, taken: %s', async (_length, accepted, value) => {
    expect(await takes(Paths.ACCOUNT_SENDCODE, { phone: value })).toBe(accepted);
  });

  it.each(cases(LimitEdges.feedback))('a feedback of %i characters, taken: %s', async (_length, accepted, value) => {
    expect(await takes(Paths.SERVE_MYSERVE, { memberId: me.id, feedbackName: value }, me.token)).toBe(accepted);
  });

  it.each(cases(LimitEdges.nickname))('a nickname of %i characters, taken: %s', async (_length, accepted, value) => {
    expect(await takes(Paths.ACCOUNT_UPDATE, { id: me.id, nickName: value }, me.token)).toBe(accepted);
  });
});
