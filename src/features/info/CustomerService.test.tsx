/*
 * Checks what a tap on the contact button does on three platforms: the URL opener gets the `tel:`
 * address on all of them, while the number appears on the page only on web. Navigation and the
 * opener are mocked, so no address is really opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { openUrl } from '@/device/openUrl';
import { AppConfig } from '@/service/config';
import { renderScreen } from '@/test-utils/renderScreen';

import { CustomerService } from './CustomerService';

jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
jest.mock('@/device/openUrl', () => ({ openUrl: jest.fn() }));

// Also undoes `replaceProperty`, so the platform set for one row does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('"联系客服"', () => {
  const hotline = () => screen.queryByText(`客服电话：${AppConfig.tel}`);

  it.each<[typeof Platform.OS, boolean]>([
    ['web', true],
    ['ios', false],
    ['android', false],
  ])('on %s hands "tel:" to the URL opener; the number stands on the page too: %p', async (os, shown) => {
    // Forgets the calls of earlier rows, so that only this row's tap can satisfy the check on
    // `openUrl`.
    jest.mocked(openUrl).mockClear();
    await renderScreen(CustomerService, { name: 'CustomerService' });
    // Nothing is said before the customer asks.
    expect(hotline()).toBeNull();
    // The platform is read at the tap; the navigation drawn around the screen needs the test's own.
    jest.replaceProperty(Platform, 'OS', os);
    await fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
    expect(openUrl).toHaveBeenCalledWith(`tel:${AppConfig.tel}`);
    expect(hotline() !== null).toBe(shown);
  });
});
