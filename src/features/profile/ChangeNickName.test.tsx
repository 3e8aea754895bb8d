import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { NavigationService } from '../../navigation/NavigationService';
import { ChangeNickName } from './ChangeNickName';

jest.mock('../../service/ApiCatalogue', () => ({
  ApiCatalogue: { accountQuery: jest.fn(), accountUpdate: jest.fn() },
}));
jest.mock('../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));

const accountQuery = jest.mocked(ApiCatalogue.accountQuery);
const accountUpdate = jest.mocked(ApiCatalogue.accountUpdate);
const goBack = jest.mocked(NavigationService.goBack);

const PROFILE = { nickName: '小蓝', headSculpture: 'https://img.example/a.png', sex: '男', individualResume: '爱干净', mobile: '138' };

async function showEditor(callback: jest.Mock = jest.fn()) {
  await render(<ChangeNickName route={{ params: { params: { callback } } }} />);
  await act(async () => undefined);
  return callback;
}

const field = () => screen.getByLabelText('昵称');

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  jest.clearAllMocks();
  accountQuery.mockResolvedValue({ status: 1, content: PROFILE });
  accountUpdate.mockResolvedValue({ status: 1 });
  await storage.setItem(StorageKeys.memberId, 'm-7');
});

describe('ChangeNickName', () => {
  it('shows the current nickname under the title and the hint', async () => {
    await showEditor();
    expect(accountQuery).toHaveBeenCalledWith({ id: 'm-7' });
    expect(screen.getByRole('header')).toHaveTextContent('昵称修改');
    expect(field().props.value).toBe('小蓝');
    expect(screen.getByText('10字以内')).toBeTruthy();
  });

  it.each([
    ['a short name', '蓝蓝'],
    ['a name longer than the hint, sent as typed', '一二三四五六七八九十十一'],
  ])('%s: sends the whole profile with the typed nickname, then refreshes and goes back', async (_name, typed) => {
    const callback = await showEditor();
    await fireEvent.changeText(field(), typed);
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await act(async () => undefined);
    expect(accountUpdate).toHaveBeenCalledWith({
      id: 'm-7',
      nickName: typed,
      headSculpture: 'https://img.example/a.png',
      sex: '男',
      individualResume: '爱干净',
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, () => Promise<unknown>]>([
    ['another status (counts as done)', true, () => Promise.resolve({ status: 6 })],
    ['a refusal', false, () => Promise.reject({ status: 2, message: '昵称不可用' })],
    ['a transport failure', false, () => Promise.reject(new TypeError('Network request failed'))],
  ])('after %s it closes: %p', async (_name, closes, reply) => {
    accountUpdate.mockImplementation(reply as never);
    const callback = await showEditor();
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await act(async () => undefined);
    expect(callback).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('two quick taps save once and go back once', async () => {
    const callback = await showEditor();
    // The member id read holds the first tap up while the second lands.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const read = storage.getItem.bind(storage);
    jest.spyOn(storage, 'getItem').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    const button = screen.getByRole('button', { name: '保存' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await act(async () => open());
    expect(accountUpdate).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('after a refusal the next tap tries again', async () => {
    accountUpdate.mockRejectedValueOnce({ status: 2, message: '昵称不可用' });
    await showEditor();
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await act(async () => undefined);
    expect(accountUpdate).toHaveBeenCalledTimes(2);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a profile that did not load leaves the field empty', async () => {
    accountQuery.mockResolvedValue({ status: 1, content: ['not', 'a', 'record'] });
    await showEditor();
    expect(field().props.value).toBe('');
  });
});
