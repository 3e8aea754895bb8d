/*
 * Checks the fallback order of screenTitle as a table: the title option first, then the address
 * form's headTitle, then the route's entry in routeTitles, and the bare app name when none
 * applies.
 */
import { screenTitle } from './routeTitles';

describe('the window title names the screen on top', () => {
  // Argument types come from screenTitle's own signature, so a row that stops fitting it fails the
  // typecheck.
  it.each<[string, Parameters<typeof screenTitle>[0], Parameters<typeof screenTitle>[1], string]>([
    ['a stack screen, by its header title', {}, { name: 'OrderDetail', params: { orderId: 1 } }, '订单详情 - Lanvey'],
    ['a base screen', undefined, { name: 'MinePage' }, '我的 - Lanvey'],
    ['a web-page tab, by its label', { title: '商城' }, { name: 'WebPage' }, '商城 - Lanvey'],
    [
      'the address form, by the title it was opened with',
      {},
      { name: 'NewAddress', params: { headTitle: '编辑地址' } },
      '编辑地址 - Lanvey',
    ],
    ['the address form opened without one', {}, { name: 'NewAddress' }, '新建地址 - Lanvey'],
    ['a tab whose stack has not drawn yet, by its base screen', {}, { name: 'OrderScreen' }, '订单 - Lanvey'],
    ['a route without a name', {}, { name: 'Unheard' }, 'Lanvey'],
    ['nothing shown yet', undefined, undefined, 'Lanvey'],
  ])('%s', (_, options, route, title) => {
    // OrderScreen, a tab key, resolves to its stack's first route, OrderPage, hence 订单.
    expect(screenTitle(options, route)).toBe(title);
  });
});
