/*
 * Passes the address list and the address form to fuzzScreenReplies, 25 runs per case with a fixed
 * seed. Each call says how to show the screen, gives a sample reply for each service operation
 * involved, and says how to act on the screen once it is drawn. The catalogue and the navigation
 * are replaced by test doubles, and beforeEach stores a login before a screen is rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { renderScreen } from '@/test-utils/renderScreen';
import { fuzzScreenReplies, pressEverything, settle, storeLogin } from '@/test-utils/screenReplyFuzz';
import { OverlayHost } from '@/ui';

import { AddressManage } from './AddressManage';
import { NewAddress } from './NewAddress';

// jest.mock is hoisted above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/service/ApiCatalogue', () => jest.requireActual('@/test-utils/mockedCatalogue').mockedCatalogue());
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

// One test renders its screen 25 times, which can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

const goBack = jest.mocked(NavigationService.goBack);

const address = {
  addressId: 7,
  name: '张三',
  mobile: '13800138000',
  sex: 1,
  city: '四川省成都市武侯区',
  address: '天府大道1号',
  remarks: 1,
};

beforeEach(async () => {
  jest.useFakeTimers();
  // The form test reads goBack's call count as "the form has closed", so calls left from another
  // test would mislead it.
  goBack.mockClear();
  await storeLogin();
});

afterEach(() => jest.useRealTimers());

describe('address screens, successful replies of any shape', () => {
  it.each([
    ['the address book', undefined, 1501],
    ['the address chooser', { choosing: true } as const, 1502],
  ])('%s draws any list and deletes', async (_title, params, seed) => {
    await fuzzScreenReplies({
      show: () => renderScreen(AddressManage, { name: 'AddressManage', params, beside: <OverlayHost /> }),
      replies: { listAddresses: [address], deleteAddress: null },
      interact: () => pressEverything(),
      runs: 25,
      seed,
    });
  });

  it('the address form saves an edited address with any answer', async () => {
    await fuzzScreenReplies({
      show: () =>
        renderScreen(NewAddress, {
          name: 'NewAddress',
          params: { headTitle: '编辑地址', ...address },
          beside: <OverlayHost />,
        }),
      replies: { saveAddress: null },
      interact: async () => {
        await fireEvent.press(screen.getByRole('button', { name: '保存' }));
        // The save has to be answered and handled before goBack is looked at, hence several turns.
        for (let turn = 0; turn < 4; turn += 1) await settle();
        // A stored address closes the form, which waits on its loading view until the stack has taken it away.
        return goBack.mock.calls.length > 0 ? 'left' : undefined;
      },
      runs: 25,
      seed: 1503,
    });
  });
});
