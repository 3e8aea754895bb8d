/*
 * Checks how a service tab list turns into a tab setup, and when two tab arrays count as equal.
 * The lists go through configureTabs, first over the empty setup and then over one that already
 * holds tabs; its results are in turn the input for sameTabs. A null result means that the list
 * changes nothing.
 */
import { configureTabs, EMPTY_SETUP, sameTabs, type TabSetup } from './tabConfig';

/**
 * A complete web entry: its navName is no built-in label, so tabKey decides the key. Rows spread
 * it and override single fields, so a differing result comes from that field.
 */
const web = {
  navName: '商城',
  tabKey: 'Shop',
  link: 'https://shop.example/',
  remarks: 1,
  activatedPic: 'https://i/a.png',
  defaultPic: 'https://i/d.png',
};
/**
 * Shows only order, labels and selection, and lets null through; link, icons and remarks need
 * their own test.
 */
const keys = (setup: TabSetup | null) => setup && [setup.tabInfo.map((t) => `${t.key}:${t.label}`), setup.initialTab];

describe('configureTabs from the empty container', () => {
  it.each<[string, unknown, ReturnType<typeof keys>]>([
    [
      '首页, 订单, 我的',
      [{ navName: '首页' }, { navName: '订单' }, { navName: '我的' }],
      [['HomeScreen:首页', 'OrderScreen:订单', 'MineScreen:我的'], 'HomeScreen'],
    ],
    [
      '我的, 首页: mine first and selected, no order tab',
      [{ navName: '我的' }, { navName: '首页' }],
      [['MineScreen:我的', 'HomeScreen:首页'], 'MineScreen'],
    ],
    [
      'a web-page entry first selects its tab key',
      [web, { navName: '首页' }],
      [['Shop:商城', 'HomeScreen:首页'], 'Shop'],
    ],
    [
      'two 首页 entries give one home tab at the first position',
      [{ navName: '首页' }, { navName: '我的' }, { navName: '首页' }],
      [['HomeScreen:首页', 'MineScreen:我的'], 'HomeScreen'],
    ],
    [
      'a repeated web key is replaced in place',
      [{ ...web, navName: '旧' }, { navName: '我的' }, web],
      [['Shop:商城', 'MineScreen:我的'], 'Shop'],
    ],
    [
      'a first web entry without tab key selects the first tab',
      [{ ...web, tabKey: '' }, { navName: '订单' }, { navName: '首页' }],
      [['OrderScreen:订单', 'HomeScreen:首页'], 'OrderScreen'],
    ],
    [
      'entries that are not records or lack navName are passed over',
      [null, 'x', 3, [], { tabKey: 'A' }, { navName: '' }, { navName: '我的' }],
      [['MineScreen:我的'], 'MineScreen'],
    ],
    ['a numeric tab key is read as text', [{ ...web, tabKey: 12 }], [['12:商城'], '12']],
  ])('%s', (_label, list, expected) => {
    // Without a tab key the first entry yields null, and null still counts as the first result, so
    // later entries don't claim the selection. It falls to tabInfo[0], here OrderScreen.
    expect(keys(configureTabs(EMPTY_SETUP, list))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a record instead of a list', { navName: '首页' }],
    ['a text', '首页'],
    ['null', null],
    ['only unusable entries', [null, { remarks: 1 }]],
  ])('changes nothing for %s', (_label, list) => {
    // The first four values return before the loop; the last runs through it and gives null
    // because no tab has been collected.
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
  // Both tests share this setup: configureTabs works on a copy of tabInfo, so adding a tab in one
  // leaves two for the other.
  const first = configureTabs(EMPTY_SETUP, [{ navName: '首页' }, { navName: '订单' }])!;

  it('adds new tabs after the old ones and never removes any', () => {
    // Selection follows the new list's first entry, so it moves from HomeScreen to MineScreen.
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

describe('sameTabs', () => {
  const builtIn = [{ navName: '首页' }, { navName: '订单' }, { navName: '我的' }];
  // The list needs a usable entry, since a null result would fail on tabInfo.
  const tabsOf = (list: unknown[], over: TabSetup = EMPTY_SETUP) => configureTabs(over, list)!.tabInfo;
  const configured = tabsOf([...builtIn, web]);

  // In the third row both keys already exist, at positions 3 and 2, and are replaced there with
  // equal content. The order therefore stays, although the list names them the other way round.
  // The selected tab does change, but only tabInfo is compared.
  it.each<[string, TabSetup['tabInfo'], boolean]>([
    ['the same list again', tabsOf([...builtIn, web]), true],
    ['the same list with a repeated entry', tabsOf([...builtIn, web, { navName: '首页' }]), true],
    [
      'a list over the old tabs that repeats some of them',
      tabsOf([web, { navName: '我的' }], { tabInfo: configured, initialTab: 'HomeScreen' }),
      true,
    ],
    ['a tab fewer', tabsOf(builtIn), false],
    ['a tab more', tabsOf([...builtIn, web, { ...web, tabKey: 'Shop2' }]), false],
    ['another order', tabsOf([web, ...builtIn]), false],
    ['a web tab with another page', tabsOf([...builtIn, { ...web, link: 'https://shop.example/new' }]), false],
    ['a web tab with another label', tabsOf([...builtIn, { ...web, navName: '商店' }]), false],
    ['a web tab with another icon', tabsOf([...builtIn, { ...web, defaultPic: 'https://i/x.png' }]), false],
    ['a web tab shown another way', tabsOf([...builtIn, { ...web, remarks: 2 }]), false],
  ])('%s: %p', (_label, other, same) => {
    expect(sameTabs(configured, other)).toBe(same);
  });
});
