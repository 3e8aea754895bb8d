import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { NavigationService } from '../../navigation/NavigationService';
import { tipMsg } from '../../ui/overlays';
import { AddressManage } from './AddressManage';
import type { AddressRecord } from './types';

jest.mock('../../service/ApiCatalogue', () => ({
  ApiCatalogue: { managerAddress: jest.fn(), managerMymanager: jest.fn() },
}));
jest.mock('../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));
jest.mock('../../ui/overlays', () => ({ ...jest.requireActual('../../ui/overlays'), tipMsg: jest.fn() }));

const managerAddress = jest.mocked(ApiCatalogue.managerAddress);
const managerMymanager = jest.mocked(ApiCatalogue.managerMymanager);
const navigate = jest.mocked(NavigationService.navigate);
const goBack = jest.mocked(NavigationService.goBack);
const tip = jest.mocked(tipMsg);

const HOME: AddressRecord = {
  addressId: 11,
  name: '张三',
  mobile: '13800138000',
  sex: 1,
  city: '四川省成都市武侯区',
  address: '天府大道1号',
  remarks: 1,
};
const OFFICE: AddressRecord = {
  addressId: 12,
  name: '李四',
  mobile: '13900139000',
  sex: 2,
  city: '',
  address: '软件园C区',
  remarks: 0,
};

const LOADING = '客官莫急，正在加载中...';
const listReply = (content: unknown) => ({ status: 1, content });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

async function showList(params?: { callback: jest.Mock }) {
  await render(<AddressManage route={params ? { params: { params } } : { params: undefined }} />);
  await act(async () => undefined);
}

const namesShown = () => ['张三', '李四', '王五'].filter((name) => screen.queryByText(name) !== null);

beforeEach(async () => {
  jest.clearAllMocks();
  managerAddress.mockResolvedValue(listReply([HOME, OFFICE]));
  managerMymanager.mockResolvedValue({ status: 1 });
  await storage.setItem(StorageKeys.memberId, 'm-7');
});

describe('AddressManage list', () => {
  it('shows the loading view until the list arrives, then the cards in reply order', async () => {
    const answer = deferred<unknown>();
    managerAddress.mockReturnValue(answer.promise as never);
    await render(<AddressManage />);
    expect(screen.getByText(LOADING)).toBeTruthy();
    await act(async () => answer.resolve(listReply([OFFICE, HOME])));
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(managerAddress).toHaveBeenCalledWith({ userId: 'm-7' });
    expect(screen.getByRole('header')).toHaveTextContent('我的地址');
    expect(screen.getAllByText(/^(张三|李四)$/).map((node) => node.props.children)).toEqual(['李四', '张三']);
    expect(screen.getByText('四川省成都市武侯区天府大道1号')).toBeTruthy();
  });

  it.each<[string, string[], unknown]>([
    ['content is no list', [], { status: 1, content: { list: [HOME] } }],
    ['content is null', [], { status: 1, content: null }],
    ['entries that are no records are skipped', ['李四'], listReply([null, 'x', 3, [HOME], OFFICE])],
    ['a status other than 1', [], { status: 6, content: [HOME] }],
    ['an empty reply', [], {}],
  ])('%s: no crash, shows %j', async (_name, shown, reply) => {
    managerAddress.mockResolvedValue(reply as never);
    await showList();
    expect(namesShown()).toEqual(shown);
    expect(screen.getByRole('button', { name: '+新建地址' })).toBeTruthy();
  });

  it('reads numbers given as text: remarks "1" is the default, sex "1" the man', async () => {
    managerAddress.mockResolvedValue(listReply([{ ...HOME, sex: '1', remarks: '1', addressId: '11' }]));
    await showList();
    expect(screen.getByLabelText('先生')).toBeTruthy();
    expect(screen.getByText('默认')).toBeTruthy();
  });

  it('a rejected load leaves the list empty and ends loading', async () => {
    managerAddress.mockRejectedValue({ status: 2, message: '失败' });
    await showList();
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(namesShown()).toEqual([]);
  });
});

describe('AddressManage plain cards', () => {
  it.each<[number, string]>([
    [1, '先生'],
    [2, '女士'],
    [0, '女士'],
    [3, '女士'],
  ])('sex %p shows the %s icon', async (sex, label) => {
    managerAddress.mockResolvedValue(listReply([{ ...OFFICE, sex }]));
    await showList();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('cards are no tap targets and carry no round mark; only the default one says "默认"', async () => {
    await showList();
    expect(screen.queryByRole('button', { name: /张三/ })).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getAllByText('默认')).toHaveLength(1);
  });
});

describe('AddressManage delete', () => {
  it('deletes at once, then shows "删除成功" only once the refreshed list has arrived', async () => {
    await showList();
    const refreshed = deferred<unknown>();
    managerAddress.mockReturnValueOnce(refreshed.promise as never);

    await fireEvent.press(screen.getAllByRole('button', { name: '删除' })[0]!);
    expect(managerMymanager).toHaveBeenCalledWith({ userId: 'm-7', addressId: 11 });
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(tip).not.toHaveBeenCalled();

    await act(async () => refreshed.resolve(listReply([OFFICE])));
    expect(tip).toHaveBeenCalledWith('删除成功');
    expect(namesShown()).toEqual(['李四']);
  });

  it('a refused delete asks for no list, says nothing and keeps the cards', async () => {
    await showList();
    managerMymanager.mockRejectedValue({ status: 2, message: '失败' });
    await fireEvent.press(screen.getAllByRole('button', { name: '删除' })[1]!);
    expect(managerAddress).toHaveBeenCalledTimes(1);
    expect(tip).not.toHaveBeenCalled();
    expect(namesShown()).toEqual(['张三', '李四']);
  });

  it('a refreshed list with another status still says "删除成功" but keeps the cards', async () => {
    await showList();
    managerAddress.mockResolvedValueOnce({ status: 6 });
    await fireEvent.press(screen.getAllByRole('button', { name: '删除' })[0]!);
    expect(tip).toHaveBeenCalledWith('删除成功');
    expect(namesShown()).toEqual(['张三', '李四']);
  });
});

describe('AddressManage opens the form', () => {
  it('"+新建地址" opens the empty form with the list reload as callback', async () => {
    await showList();
    await fireEvent.press(screen.getByRole('button', { name: '+新建地址' }));
    expect(navigate).toHaveBeenCalledWith('NewAddress', { headTitle: '新建地址', callback: expect.any(Function) });

    managerAddress.mockResolvedValue(listReply([HOME]));
    const { callback } = navigate.mock.calls[0]?.[1] as { callback: () => Promise<void> };
    await act(async () => callback());
    expect(namesShown()).toEqual(['张三']);
  });

  it('"编辑" opens the form with every field of the record', async () => {
    await showList();
    await fireEvent.press(screen.getAllByRole('button', { name: '编辑' })[0]!);
    expect(navigate).toHaveBeenCalledWith('NewAddress', { ...HOME, headTitle: '编辑地址', callback: expect.any(Function) });
  });
});

describe('AddressManage chooser', () => {
  it('the round mark moves to the tapped card without choosing it', async () => {
    const callback = jest.fn();
    await showList({ callback });
    const marks = () => screen.getAllByRole('radio').map((mark) => mark.props.accessibilityState?.checked);
    expect(marks()).toEqual([false, false]);

    await fireEvent.press(screen.getAllByRole('radio')[1]!);
    expect(marks()).toEqual([false, true]);
    await fireEvent.press(screen.getAllByRole('radio')[0]!);
    expect(marks()).toEqual([true, false]);
    expect(callback).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a tap on a card hands its address back and closes the list', async () => {
    const callback = jest.fn();
    await showList({ callback });
    const card = screen.getByRole('button', { name: '李四 13900139000 软件园C区' });
    expect(within(card).getByText('李四')).toBeTruthy();
    await fireEvent.press(card);
    expect(callback).toHaveBeenCalledWith(OFFICE);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the default as a tag and no gender icon', async () => {
    await showList({ callback: jest.fn() });
    expect(screen.getAllByText('默认')).toHaveLength(1);
    expect(screen.queryByLabelText('先生')).toBeNull();
    expect(screen.queryByLabelText('女士')).toBeNull();
  });
});
