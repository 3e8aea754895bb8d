/*
 * Drives the address book through server calls and checks both the reply envelopes and what a
 * later read returns. Before each test a server is started and one member registered; the helpers
 * then save and list with that member's id and token. Saves start from one valid address and
 * override single fields, so a refusal can be traced to the field under test. Refusal cases also
 * read the book back, to show that nothing was stored.
 */
import { startAccountServer, type AccountServer } from './account.fixtures';
import { Paths } from '../../src/contract/paths';

const home = {
  city: '四川省成都市武侯区',
  address: '天府大道100号',
  name: '张三',
  mobile: '13800000001',
  sex: 1,
  remarks: 0,
};

describe('address book', () => {
  let server: AccountServer;
  let me: { id: number; token: string };
  beforeEach(async () => {
    // The same number is registered before each test, so every start must come up without it; the
    // empty-book and twenty-address cases also count from zero.
    server = await startAccountServer();
    me = await server.register('13100000001');
  });
  afterEach(() => server.close());

  // Later spreads win: fields can replace any value of the sample address, and a real addressId in
  // it turns the default create into an update.
  const save = (fields: Record<string, unknown>) =>
    server.call(Paths.MANAGER_UPDATEADR, { memberId: me.id, addressId: '', ...home, ...fields }, me.token);
  const list = async () => {
    const reply = await server.call(Paths.MANAGER_ADDRESS, { userId: me.id }, me.token);
    // Checked here so that a refused read fails on its status, not later as a puzzling content
    // mismatch.
    expect(reply.json.status).toBe(1);
    return reply.json.content as Record<string, unknown>[];
  };
  /** Saves one address per step, a minute apart, and answers their ids in order. */
  const saveAll = async (...entries: Record<string, unknown>[]) => {
    for (const entry of entries) {
      server.advance(60 * 1000);
      expect((await save(entry)).json).toEqual({ status: 1, message: '保存成功', content: null });
    }
    const ids = (await list()).map((record) => record.addressId as number);
    // The list comes back default first, then newest first, so sorting by id restores the order of
    // saving. This relies on ids growing with each insert, and on a book that was empty before,
    // since all listed ids are returned.
    return ids.sort((a, b) => a - b);
  };

  it('answers an empty book for a new member', async () => {
    expect(await list()).toEqual([]);
  });

  it('creates an address from empty addressId and answers it with numbers for its flags', async () => {
    // Flags sent as text and a mobile sent as a number must come back as numbers and text
    // respectively.
    await saveAll({ sex: '2', remarks: '1', mobile: 13800000002 });
    expect(await list()).toEqual([
      { addressId: expect.any(Number), ...home, mobile: '13800000002', sex: 2, remarks: 1 },
    ]);
  });

  it('updates an address in place', async () => {
    const [id] = await saveAll({});
    // The empty city must overwrite the stored one, not count as a field left out.
    expect((await save({ addressId: id, name: '李四', city: '' })).json.status).toBe(1);
    expect(await list()).toEqual([{ ...home, addressId: id, name: '李四', city: '' }]);
  });

  it('lists the default first, then the newest first', async () => {
    const [first, second, third] = await saveAll({ name: '一' }, { name: '二', remarks: 1 }, { name: '三' });
    // The second leads as default despite its age; the other two follow newest first, so third
    // precedes first.
    expect((await list()).map((record) => record.addressId)).toEqual([second, third, first]);
  });

  it('keeps one default: a new default clears the old one, in either direction', async () => {
    const [first, second] = await saveAll({ name: '一', remarks: 1 }, { name: '二', remarks: 1 });
    const defaults = async () =>
      (await list()).filter((record) => record.remarks === 1).map((record) => record.addressId);
    expect(await defaults()).toEqual([second]);
    await save({ addressId: first, name: '一', remarks: 1 });
    expect(await defaults()).toEqual([first]);
    // Clearing the flag on the only default leaves none; no other address is promoted.
    await save({ addressId: first, name: '一', remarks: 0 });
    expect(await defaults()).toEqual([]);
  });

  // Accepted values at the edges of each length range; the refusals below go one step past them.
  it.each([
    ['a name of 16 characters', { name: '张'.repeat(16) }],
    ['a one-character name', { name: '张' }],
    ['a region of 16 characters', { city: '省'.repeat(16) }],
    ['an empty region', { city: '' }],
    ['no region', { city: undefined }],
    ['a street address of 2 characters', { address: '1号' }],
    ['a street address of 16 characters', { address: '路'.repeat(16) }],
  ])('takes %s', async (_case, fields) => {
    expect((await save(fields)).json.status).toBe(1);
  });

  it.each([
    ['no name', { name: '' }, '联系人需为1-16个字符'],
    ['a name of 17 characters', { name: '张'.repeat(17) }, '联系人需为1-16个字符'],
    ['a malformed phone', { mobile: '12800000001' }, '请输入正确的手机号'],
    ['no phone', { mobile: '' }, '请输入正确的手机号'],
    ['a region of 17 characters', { city: '省'.repeat(17) }, '所在省市区不能超过16个字符'],
    ['a one-character street address', { address: '1' }, '详细地址需为2-16个字符'],
    ['a street address of 17 characters', { address: '路'.repeat(17) }, '详细地址需为2-16个字符'],
    ['no sex chosen', { sex: 0 }, '请选择性别'],
    ['sex 3', { sex: 3 }, '请选择性别'],
    ['a default flag of 2', { remarks: 2 }, '默认地址标记有误'],
    ['a name that is not text', { name: { first: '张' } }, '参数格式有误：name'],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    expect((await save(fields)).json).toEqual({ status: 2, message, content: null });
    expect(await list()).toEqual([]);
  });

  it('refuses to update an address that does not exist', async () => {
    // An unknown id must not fall back to creating a record.
    expect((await save({ addressId: 999 })).json).toEqual({ status: 4, message: '地址不存在', content: null });
    expect(await list()).toEqual([]);
  });

  it('holds at most twenty addresses', async () => {
    // Each of the twenty saves is asserted inside the helper, so the limit is shown to refuse the
    // twenty-first and not an earlier one.
    await saveAll(...Array.from({ length: 20 }, () => ({})));
    expect((await save({})).json).toEqual({ status: 5, message: '最多保存20个地址', content: null });
    expect(await list()).toHaveLength(20);
  });

  it('deletes an address, and refuses one that is gone or not given', async () => {
    const [first, second] = await saveAll({ name: '一' }, { name: '二' });
    const remove = (addressId: unknown) => server.call(Paths.MANAGER_MYMANAGER, { userId: me.id, addressId }, me.token);
    // The id goes as text here and as a number in the repeat, which must find the address gone.
    expect((await remove(String(first))).json).toEqual({ status: 1, message: '删除成功', content: null });
    expect((await list()).map((record) => record.addressId)).toEqual([second]);
    expect((await remove(first)).json).toEqual({ status: 4, message: '地址不存在', content: null });
    expect((await remove('')).json).toEqual({ status: 2, message: '缺少参数：addressId', content: null });
  });
});
