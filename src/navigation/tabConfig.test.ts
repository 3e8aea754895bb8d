import { configureTabs, EMPTY_SETUP, type TabSetup } from './tabConfig';

const web = { navName: '商城', tabKey: 'Shop', link: 'https://shop.example/', remarks: 1, activatedPic: 'https://i/a.png', defaultPic: 'https://i/d.png' };
const keys = (setup: TabSetup | null) => setup && [setup.tabInfo.map((t) => `${t.key}:${t.label}`), setup.initialTab];

describe('configureTabs from the empty container', () => {
  it.each<[string, unknown, ReturnType<typeof keys>]>([
    ['首页, 订单, 我的', [{ navName: '首页' }, { navName: '订单' }, { navName: '我的' }], [['HomeScreen:首页', 'OrderScreen:订单', 'MineScreen:我的'], 'HomeScreen']],
    ['我的, 首页: mine first and selected, no order tab', [{ navName: '我的' }, { navName: '首页' }], [['MineScreen:我的', 'HomeScreen:首页'], 'MineScreen']],
    ['a web-page entry first selects its tab key', [web, { navName: '首页' }], [['Shop:商城', 'HomeScreen:首页'], 'Shop']],
    ['two 首页 entries give one home tab at the first position', [{ navName: '首页' }, { navName: '我的' }, { navName: '首页' }], [['HomeScreen:首页', 'MineScreen:我的'], 'HomeScreen']],
    ['a repeated web key is replaced in place', [{ ...web, navName: '旧' }, { navName: '我的' }, web], [['Shop:商城', 'MineScreen:我的'], 'Shop']],
    ['a first web entry without tab key selects the first tab', [{ ...web, tabKey: '' }, { navName: '订单' }, { navName: '首页' }], [['OrderScreen:订单', 'HomeScreen:首页'], 'OrderScreen']],
    ['entries that are not records or lack navName are passed over', [null, 'x', 3, [], { tabKey: 'A' }, { navName: '' }, { navName: '我的' }], [['MineScreen:我的'], 'MineScreen']],
    ['a numeric tab key is read as text', [{ ...web, tabKey: 12 }], [['12:商城'], '12']],
  ])('%s', (_label, list, expected) => {
    expect(keys(configureTabs(EMPTY_SETUP, list))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a record instead of a list', { navName: '首页' }],
    ['a text', '首页'],
    ['null', null],
    ['only unusable entries', [null, { remarks: 1 }]],
  ])('changes nothing for %s', (_label, list) => {
    expect(configureTabs(EMPTY_SETUP, list)).toBeNull();
  });

  it('keeps the web entry’s page, display mode and icons', () => {
    expect(configureTabs(EMPTY_SETUP, [web])!.tabInfo[0]).toEqual({
      kind: 'web',
      key: 'Shop',
      label: '商城',
      link: 'https://shop.example/',
      remarks: 1,
      activatedPic: 'https://i/a.png',
      defaultPic: 'https://i/d.png',
    });
  });
});

describe('configureTabs over an existing setup', () => {
  const first = configureTabs(EMPTY_SETUP, [{ navName: '首页' }, { navName: '订单' }])!;

  it('adds new tabs after the old ones and never removes any', () => {
    expect(keys(configureTabs(first, [{ navName: '我的' }]))).toEqual([
      ['HomeScreen:首页', 'OrderScreen:订单', 'MineScreen:我的'],
      'MineScreen',
    ]);
  });

  it('leaves the setup alone for an empty list', () => {
    expect(configureTabs(first, [])).toBeNull();
    expect(first.tabInfo).toHaveLength(2);
  });
});
