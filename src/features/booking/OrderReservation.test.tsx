/*
 * Opens the page on top of another screen and checks that both texts appear and that no back
 * button does, although there is a screen to return to.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/test-utils/renderScreen';

import { OrderReservation } from './OrderReservation';

it('is a page titled "预约" with one line, and no way back', async () => {
  await renderScreen(OrderReservation, { name: 'Reservation', opener: true });
  expect(screen.getByText('预约')).toBeTruthy();
  expect(screen.getByText('Reservation')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
});
