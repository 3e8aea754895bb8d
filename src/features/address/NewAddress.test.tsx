import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { createAreaData } from '../../lib/helpers';
import { NavigationService } from '../../navigation/NavigationService';
import { tipMsg } from '../../ui/overlays';
import { pickerInit } from '../../ui/picker/pickerInit';
import { NewAddress } from './NewAddress';

jest.mock('../../service/ApiCatalogue', () => ({ ApiCatalogue: { managerUpdate: jest.fn() } }));
jest.mock('../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));
jest.mock('../../ui/overlays', () => ({ ...jest.requireActual('../../ui/overlays'), tipMsg: jest.fn() }));
jest.mock('../../ui/picker/pickerInit', () => ({ pickerInit: jest.fn() }));

const managerUpdate = jest.mocked(ApiCatalogue.managerUpdate);
const goBack = jest.mocked(NavigationService.goBack);
const tip = jest.mocked(tipMsg);
const picker = jest.mocked(pickerInit);

const NO_GENDER = '请先选择性别后尝试保存';
const INCOMPLETE = '请填写正确完整的信息后再新建';
const LOADING = '客官莫急，正在加载中...';

const EDITED = {
  addressId: 31,
  name: '张三',
  mobile: '13800138000',
  sex: 1,
  city: '四川省成都市武侯区',
  address: '天府大道1号',
  remarks: 1,
};

async function showForm(params: Record<string, unknown> = { headTitle: '新建地址' }) {
  await render(<NewAddress route={{ params }} />);
  await act(async () => undefined);
}

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByLabelText(placeholder), text);
const save = async () => {
  await fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await act(async () => undefined);
};

/** Fills every field with values that pass. */
async function fillValid({ name = '王五', phone = '13912345678', street = '科华北路65号' } = {}) {
  await type('请输入收货人姓名', name);
  await type('请输入您的手机号', phone);
  await type('详细地址(如小区门牌号)', street);
  await fireEvent.press(screen.getByRole('radio', { name: '先生' }));
}

/** Chooses a region through the picker, as its "确定" would hand it over. */
async function chooseRegion(names: string[]) {
  await fireEvent.press(screen.getByRole('button', { name: '*所在省市区:' }));
  const confirm = picker.mock.calls.at(-1)?.[2] as (key: string, values: string[]) => void;
  await act(async () => confirm('region', names));
}

/** Holds every storage read until the returned function is called. */
function gateStorage(): () => void {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const read = storage.getItem.bind(storage);
  jest.spyOn(storage, 'getItem').mockImplementation(async (key) => {
    await gate;
    return read(key);
  });
  return open;
}

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  jest.clearAllMocks();
  managerUpdate.mockResolvedValue({ status: 1 });
  await storage.setItem(StorageKeys.memberId, 'm-7');
});

describe('NewAddress form', () => {
  it('a new address starts empty: the title, no gender, no region, the switch off', async () => {
    await showForm();
    expect(screen.getByRole('header')).toHaveTextContent('新建地址');
    expect(screen.getAllByRole('radio').map((toggle) => toggle.props.accessibilityLabel)).toEqual(['女士', '先生']);
    expect(screen.getAllByRole('radio').map((toggle) => toggle.props.accessibilityState.checked)).toEqual([false, false]);
    expect(screen.getByText('请选择所在省市区(县)')).toBeTruthy();
    expect(screen.getByLabelText('*设为默认地址').props.value).toBe(false);
    expect(screen.getByLabelText('请输入收货人姓名').props.value).toBe('');
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });

  it('an edited address fills the form from its parameters', async () => {
    await showForm({ ...EDITED, headTitle: '编辑地址' });
    expect(screen.getByRole('header')).toHaveTextContent('编辑地址');
    expect(screen.getByLabelText('请输入收货人姓名').props.value).toBe('张三');
    expect(screen.getByLabelText('请输入您的手机号').props.value).toBe('13800138000');
    expect(screen.getByLabelText('详细地址(如小区门牌号)').props.value).toBe('天府大道1号');
    expect(screen.getByText('四川省成都市武侯区')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '先生' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('*设为默认地址').props.value).toBe(true);
  });

  it('the region row opens the three-level area picker with nothing chosen and shows the joined names', async () => {
    await showForm();
    await chooseRegion(['四川省', '成都市', '武侯区']);
    expect(picker).toHaveBeenCalledWith(createAreaData(3), [], expect.any(Function), 'region');
    expect(screen.getByText('四川省成都市武侯区')).toBeTruthy();
  });
});

describe('NewAddress save rules', () => {
  it('every field empty and no gender: the gender message comes first, nothing is sent', async () => {
    await showForm();
    await save();
    expect(tip).toHaveBeenCalledWith(NO_GENDER);
    expect(tip).toHaveBeenCalledTimes(1);
    expect(managerUpdate).not.toHaveBeenCalled();
  });

  it.each<[string, { name?: string; phone?: string; street?: string }, string | null]>([
    ['a 16-character name passes', { name: '一'.repeat(16) }, null],
    ['a 17-character name fails', { name: '一'.repeat(17) }, '请输入姓名'],
    ['an empty name fails', { name: '' }, null],
    ['a one-character street address fails', { street: '号' }, '请输入详细地址'],
    ['a two-character street address passes', { street: '1号' }, null],
    ['a sixteen-character street address passes', { street: '街'.repeat(16) }, null],
    ['a number not starting 13-19 fails', { phone: '12912345678' }, '请输入正确的手机号'],
    ['a ten-digit number fails', { phone: '1391234567' }, '请输入正确的手机号'],
  ])('%s', async (name, values, fieldMessage) => {
    await showForm();
    await fillValid(values);
    await save();
    const passes = name.endsWith('passes');
    expect(managerUpdate).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (!passes) expect(tip).toHaveBeenCalledWith(INCOMPLETE);
    if (fieldMessage) expect(screen.getByText(fieldMessage)).toBeTruthy();
  });

  it('without a region the address is saved with an empty city', async () => {
    await showForm();
    await fillValid();
    await save();
    expect(managerUpdate).toHaveBeenCalledWith({
      memberId: 'm-7',
      city: '',
      address: '科华北路65号',
      name: '王五',
      mobile: '13912345678',
      remarks: 0,
      addressId: '',
      sex: 1,
    });
  });

  it.each<[string, string[], boolean]>([
    ['16 characters passes', ['一二三四五六七八', '一二三四五六七八'], true],
    ['17 characters fails', ['一二三四五六七八', '一二三四五六七八', '一'], false],
  ])('a region of %s', async (_name, names, passes) => {
    await showForm();
    await fillValid();
    await chooseRegion(names);
    await save();
    expect(managerUpdate).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (!passes) {
      expect(tip).toHaveBeenCalledWith(INCOMPLETE);
      // The region row says nothing of its own.
      expect(screen.queryByText('请选择所在省市区(县)')).toBeNull();
    }
  });
});

describe('NewAddress default flag and gender', () => {
  it('editing a default address and saving untouched sends remarks 1 with its id', async () => {
    await showForm({ ...EDITED, headTitle: '编辑地址', callback: jest.fn() });
    await save();
    expect(managerUpdate).toHaveBeenCalledWith({
      memberId: 'm-7',
      city: '四川省成都市武侯区',
      address: '天府大道1号',
      name: '张三',
      mobile: '13800138000',
      remarks: 1,
      addressId: 31,
      sex: 1,
    });
  });

  it.each<[string, number, number, number]>([
    ['off, flipped once', 1, 0, 1],
    ['on, flipped once', 0, 1, 1],
    ['off, flipped twice', 0, 0, 2],
  ])('the switch %s sends remarks %i', async (_name, sent, remarks, flips) => {
    await showForm({ ...EDITED, remarks });
    for (let flip = 0; flip < flips; flip++) await fireEvent(screen.getByLabelText('*设为默认地址'), 'valueChange');
    await save();
    expect(managerUpdate).toHaveBeenCalledWith(expect.objectContaining({ remarks: sent }));
  });

  it('"女士" sends sex 2; the chosen toggle is the only one on', async () => {
    await showForm();
    await fillValid();
    await fireEvent.press(screen.getByRole('radio', { name: '女士' }));
    expect(screen.getAllByRole('radio').map((toggle) => toggle.props.accessibilityState.checked)).toEqual([true, false]);
    await save();
    expect(managerUpdate).toHaveBeenCalledWith(expect.objectContaining({ sex: 2 }));
  });
});

describe('NewAddress after the save', () => {
  it('status 1: runs the callback, then closes the form', async () => {
    const order: string[] = [];
    const callback = jest.fn(() => order.push('callback'));
    goBack.mockImplementation(() => void order.push('goBack'));
    await showForm({ headTitle: '新建地址', callback });
    await fillValid();
    await save();
    expect(order).toEqual(['callback', 'goBack']);
  });

  it('two quick taps store the address once', async () => {
    await showForm({ headTitle: '新建地址', callback: jest.fn() });
    await fillValid();
    // The member id read holds the first tap up: the second lands before the loading view shows.
    const readNow = gateStorage();
    const button = screen.getByRole('button', { name: '保存' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await act(async () => readNow());
    expect(managerUpdate).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('after a failed save the next tap tries again', async () => {
    managerUpdate.mockResolvedValueOnce({ status: 6 });
    await showForm();
    await fillValid();
    await save();
    await save();
    expect(managerUpdate).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.reject({ status: 2, message: '地址太多' })],
    ['another status', () => Promise.resolve({ status: 6 })],
    ['an empty reply (offline)', () => Promise.resolve({})],
  ])('%s: loading ends and the form shows again with what was typed', async (_name, reply) => {
    let answer!: () => void;
    managerUpdate.mockImplementation(
      () => new Promise((resolve, reject) => (answer = () => void reply().then(resolve, reject))) as never,
    );
    const callback = jest.fn();
    await showForm({ headTitle: '新建地址', callback });
    await fillValid({ name: '赵六' });
    await chooseRegion(['四川省', '成都市', '锦江区']);
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await act(async () => undefined);
    expect(screen.getByText(LOADING)).toBeTruthy();

    await act(async () => answer());
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.getByLabelText('请输入收货人姓名').props.value).toBe('赵六');
    expect(screen.getByText('四川省成都市锦江区')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '先生' }).props.accessibilityState.checked).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});
