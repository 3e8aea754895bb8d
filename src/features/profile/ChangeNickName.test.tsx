/*
 * Drives the nickname editor with the service and navigation mocked, and judges it by the calls
 * those mocks receive. Before each case the mocks get successful replies and a login is stored; a
 * case then overrides the reply it is about, opens the editor, types and saves. Two signs stand
 * for a finished save: a second `queryAccount` call, which is the reload, and one `goBack`.
 * Replies arrive asynchronously, so the helpers settle after rendering and after each press,
 * before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { renderScreen } from '@/test-utils/renderScreen';
import { OverlayHost, TipView } from '@/ui';

import { ChangeNickName } from './ChangeNickName';

jest.mock('@/service/ApiCatalogue', () => ({
  ApiCatalogue: { queryAccount: jest.fn(), updateProfile: jest.fn() },
}));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const queryAccount = jest.mocked(ApiCatalogue.queryAccount);
const updateProfile = jest.mocked(ApiCatalogue.updateProfile);
const goBack = jest.mocked(NavigationService.goBack);

/**
 * `mobile` is in the record read but not in the request the editor sends, which the exact match on
 * `updateProfile` below confirms.
 */
const PROFILE = {
  nickName: '小蓝',
  headSculpture: 'https://img.example/a.png',
  sex: '男',
  individualResume: '爱干净',
  mobile: '138',
};

/** Lets the replies and the cache's notices (a timer tick later) run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Settling here lets the profile arrive; before that the field is empty and a save would carry no
 * picture, sex or resume.
 */
async function showEditor() {
  const shown = await renderScreen(ChangeNickName, { name: 'ChangeNickName' });
  await settle();
  return shown;
}

/**
 * A function, so that each use looks the field up again and reads the props of the latest render.
 */
const field = () => screen.getByLabelText('昵称');
async function save() {
  await fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await settle();
}

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so the default replies are set again
  // below; otherwise a refusal or a profile set by one case would carry over into the next.
  jest.clearAllMocks();
  TipView.hide();
  queryAccount.mockResolvedValue(succeeded(PROFILE));
  updateProfile.mockResolvedValue(succeeded(undefined));
  await storage.setItem(StorageKeys.memberId, 'm-7');
  await storage.setItem(StorageKeys.userToken, 'tok-7');
});

describe('ChangeNickName', () => {
  it('shows the current nickname under the title and the hint', async () => {
    await showEditor();
    expect(queryAccount).toHaveBeenCalledWith({ id: 'm-7' });
    expect(screen.getByRole('header')).toHaveTextContent('昵称修改');
    expect(field().props.value).toBe('小蓝');
    expect(screen.getByText('10字以内')).toBeTruthy();
  });

  it.each([
    ['a short name', '蓝蓝'],
    ['a name of exactly 10 characters', '一二三四五六七八九十'],
  ])(
    '%s: sends the whole profile with the typed nickname, then reloads the account and goes back',
    async (_name, typed) => {
      await showEditor();
      await fireEvent.changeText(field(), typed);
      await save();
      expect(updateProfile).toHaveBeenCalledWith({
        id: 'm-7',
        nickName: typed,
        headSculpture: 'https://img.example/a.png',
        sex: '男',
        individualResume: '爱干净',
      });
      // One call from opening the editor, one from the refresh after the save.
      expect(queryAccount).toHaveBeenCalledTimes(2);
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );

  // The kind of problem alone does not decide: `refused` closes with status 6 but not with status
  // 2, and `transport` closes when a reply with status "0" came along but not when there was none.
  it.each<[string, boolean, CallResult<unknown>]>([
    ['another status (counts as done)', true, { ...failed('refused'), reply: { status: 6 } }],
    ['no network (counts as done)', true, failed('offline')],
    ['an HTTP failure (counts as done)', true, { ...failed('transport', '服务器异常'), reply: { status: '0' } }],
    ['a refusal', false, { ...failed('refused', '昵称不可用'), reply: { status: 2, message: '昵称不可用' } }],
    ['a lost connection', false, failed('transport', 'Network request failed')],
    ['an expired login', false, failed('expired', '您的登录已过期')],
  ])('after %s it closes: %p', async (_name, closes, outcome) => {
    updateProfile.mockResolvedValue(outcome);
    await showEditor();
    // Nothing was typed, so the stored name is sent unchanged and the length check cannot
    // interfere.
    await save();
    expect(queryAccount).toHaveBeenCalledTimes(closes ? 2 : 1);
    expect(goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('a second tap while the save is on its way sends nothing; the first save goes back once', async () => {
    // The reply is held open, so the second press surely falls while the first save is waiting.
    // Both calls would share this promise, so a second save let through would also show as a
    // second `goBack`.
    const reply = deferred<CallResult<unknown>>();
    updateProfile.mockReturnValue(reply.promise);
    await showEditor();
    await save();
    await save();
    expect(updateProfile).toHaveBeenCalledTimes(1);

    await act(async () => reply.resolve(succeeded(undefined)));
    await settle();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, CallResult<unknown>]>([
    ['an expired login', failed('expired', '您的登录已过期')],
    ['a refusal', { ...failed('refused', '昵称不可用'), reply: { status: 2, message: '昵称不可用' } }],
  ])('after %s the next tap saves again, with what was typed', async (_name, outcome) => {
    // Only the first save gets this outcome; the second falls back to the success set before each
    // case.
    updateProfile.mockResolvedValueOnce(outcome);
    await showEditor();
    await fireEvent.changeText(field(), '蓝蓝');
    await save();
    expect(goBack).not.toHaveBeenCalled();

    // Logged in again (or the name changed), the member taps "保存" once more.
    await save();
    expect(updateProfile).toHaveBeenCalledTimes(2);
    // The typed text is kept in the editor's state after a failed save, so it is sent again
    // without retyping.
    expect(updateProfile).toHaveBeenLastCalledWith(expect.objectContaining({ nickName: '蓝蓝' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('the field stops at 10 characters, as its hint says', async () => {
    await showEditor();
    expect(field().props.maxLength).toBe(10);
  });

  // A name is held back only if it differs from the stored one and is longer than 10 once trimmed.
  // With 12 stored, 11 typed is both and stops, the same 12 is no change and goes out, and 10 is
  // within the limit. `fireEvent.changeText` does not apply `maxLength`, which is how the longer
  // texts get in.
  it.each<[string, string, string, boolean]>([
    ['a new name over 10 characters', '小蓝', '一二三四五六七八九十十一', false],
    ['an older name of 12 characters edited to 11', '一二三四五六七八九十十一', '一二三四五六七八九十十', false],
    ['an older name of 12 characters saved unchanged', '一二三四五六七八九十十一', '一二三四五六七八九十十一', true],
    ['an older name cut down to 10', '一二三四五六七八九十十一', '一二三四五六七八九十', true],
  ])('%s: sent %p', async (_name, stored, typed, sent) => {
    queryAccount.mockResolvedValue(succeeded({ ...PROFILE, nickName: stored }));
    // Rendered directly because `showEditor` mounts no `OverlayHost`, and this case looks for the
    // tip on screen.
    await renderScreen(ChangeNickName, { name: 'ChangeNickName', beside: <OverlayHost /> });
    await settle();
    await fireEvent.changeText(field(), typed);
    await save();
    // Comparing the whole list of sent names checks the count and the text together: exactly one
    // request, or none.
    expect(updateProfile.mock.calls.map(([request]) => request.nickName)).toEqual(sent ? [typed] : []);
    expect(goBack).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(screen.queryByTestId('tip-box')).toBeNull();
    else expect(screen.getByTestId('tip-box')).toHaveTextContent('昵称不能超过10个字');
  });

  it('a profile that did not load leaves the field empty and sends what is typed', async () => {
    // A successful reply without content: the editor has no record to fill the other profile
    // fields from, so only the id and the name are checked below.
    queryAccount.mockResolvedValue(succeeded(null));
    await showEditor();
    expect(field().props.value).toBe('');
    await fireEvent.changeText(field(), '新名');
    await save();
    expect(updateProfile).toHaveBeenCalledWith(expect.objectContaining({ id: 'm-7', nickName: '新名' }));
  });
});
