/*
 * Exercises the price list's tabs and grid, then its booking button, with the account service and
 * navigation replaced by mocks. Each test puts the session it needs into storage, renders the page
 * and lets pending reads finish before checking anything. The booking tests follow three paths: a
 * stored token, a login that succeeds and a login that is abandoned. What they watch is when the
 * account request goes out, which must not be before a session has begun.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import { beginSession } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { succeeded } from '@/test-utils/callResults';
import { renderScreen } from '@/test-utils/renderScreen';

import { MoreDetail } from './MoreDetail';

// The factory supplies queryAccount alone, so any other member of ApiCatalogue is undefined in
// these tests.
jest.mock('@/service/ApiCatalogue', () => ({ ApiCatalogue: { queryAccount: jest.fn() } }));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const queryAccount = jest.mocked(ApiCatalogue.queryAccount);
const navigate = jest.mocked(NavigationService.navigate);

/** Lets the stored values be read and the cache's notices (a timer tick later) run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const showPage = async () => {
  // The render result is handed back because one test needs its queryClient.
  const shown = await renderScreen(MoreDetail, { name: 'MoreDetail' });
  await settle();
  return shown;
};

const pressBooking = async () => {
  await fireEvent.press(screen.getByRole('button', { name: '预约下单' }));
  await settle();
};

beforeEach(async () => {
  jest.clearAllMocks();
  // Clearing the mocks wipes their recorded calls but not their answers, so the default answer is
  // set again for every test.
  queryAccount.mockResolvedValue(succeeded({ nickName: '小蓝' }));
  await storage.multiRemove([StorageKeys.memberId, StorageKeys.userToken]);
});

describe('MoreDetail tabs and grid', () => {
  it('opens on "上衣" among the four tabs, and asks the service nothing', async () => {
    await showPage();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '上衣',
      '下装',
      '鞋类',
      '皮衣皮具',
    ]);
    // The query throws unless exactly one tab is selected, so this also rules out two selected at
    // once.
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('上衣');
    expect(screen.getByText('Lanvey')).toBeTruthy();
    expect(queryAccount).not.toHaveBeenCalled();
  });

  it('tapping a label selects its tab', async () => {
    await showPage();
    await fireEvent.press(screen.getByRole('tab', { name: '鞋类' }));
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('鞋类');
  });

  // The pages beside the one shown are not read out: only the shown tab's cells count.
  it.each([
    ['上衣', 15],
    ['下装', 12],
    ['鞋类', 9],
    ['皮衣皮具', 12],
  ])('"%s" shows %i cells', async (category, count) => {
    await showPage();
    await fireEvent.press(screen.getByRole('tab', { name: category }));
    // A tab's count holds only if the cells of the other tabs stay hidden from the query, so this
    // fails if a neighbouring page becomes accessible.
    expect(screen.getAllByRole('listitem')).toHaveLength(count);
  });

  it('a cell shows its note on the strip; one without a note shows no caption', async () => {
    await showPage();
    // The label joins name, note and price with single spaces: '外套', the note, then '¥69'.
    const coat = screen.getByLabelText('外套 有内胆,衣长小于等于65cm ¥69');
    expect(within(coat).getByText('有内胆,衣长小于等于65cm')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '皮衣皮具' }));
    const gloves = screen.getByLabelText('真皮手套/帽子 ¥109');
    // The pattern matches any text of at least one character, so the list holds every caption in
    // the cell. With no note, only the name and the price remain, and a stray strip text would
    // make a third entry.
    expect(
      within(gloves)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['真皮手套/帽子', '¥109']);
  });
});

describe('MoreDetail booking button', () => {
  it('logged in: opens the booking screen', async () => {
    // Only the token is stored, without a member id, and that must be enough to open the booking.
    await storage.setItem(StorageKeys.userToken, 'tok-7');
    await showPage();
    await pressBooking();
    expect(navigate).toHaveBeenCalledWith('LaundryReservation');
    expect(queryAccount).not.toHaveBeenCalled();
  });

  it('logged out: opens the login; after the login the account is asked for and the booking stays closed', async () => {
    await showPage();
    await pressBooking();
    expect(navigate).toHaveBeenCalledWith('LoginPage');
    // Nothing goes out before the login has ended.
    expect(queryAccount).not.toHaveBeenCalled();

    // What the login does on success: store the session, and every screen shown hears of it.
    await act(() => beginSession({ token: 'tok-7', memberId: 'm-7' }));
    // The screens hear of the new session a timer tick later, so the request can be counted only
    // after this wait.
    await settle();

    expect(queryAccount).toHaveBeenCalledTimes(1);
    // The id is the one the login has just stored, which shows the request uses the new session.
    expect(queryAccount).toHaveBeenCalledWith({ id: 'm-7' });
    expect(navigate).not.toHaveBeenCalledWith('LaundryReservation');
  });

  it('a visitor who leaves the login without logging in causes no request', async () => {
    const { queryClient } = await showPage();
    await pressBooking();
    // Invalidating makes the active queries fetch again, though not disabled ones. No session was
    // begun, so an account query left enabled for a visitor would show up here as a call.
    await act(() => queryClient.invalidateQueries());
    await settle();
    expect(queryAccount).not.toHaveBeenCalled();
  });
});
