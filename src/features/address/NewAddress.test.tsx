/*
 * Renders the real address form and drives it through its labels and buttons, then checks what it
 * shows and what it hands to `ApiCatalogue.saveAddress`. Navigation, tips, the picker and that one
 * call are replaced, while the form, its rules and the query cache run as they are. A test opens
 * the form with `showForm`, fills it with the helpers and ends with `save`, which returns once no
 * mutation is pending. The mocks are shared between tests, so `beforeEach` clears their calls and
 * sets up a save that succeeds, and `afterEach` unmounts the screens and empties the caches
 * collected in `rendered`.
 */
import { defaultScheduler, notifyManager } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAreaData } from '@/lib/areaData';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppParams } from '@/navigation/routeParams';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallFailure, CallResult } from '@/service/callResult';
import { currentMember } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { renderScreen, type RenderedScreen } from '@/test-utils/renderScreen';
import { withShown } from '@/test-utils/shownName';
import { tipMsg } from '@/ui/overlays';
import { pickerInit } from '@/ui/picker/pickerInit';

import { addressKeys } from './api';
import { NewAddress } from './NewAddress';
import type { AddressRecord } from './types';

// Jest lifts these mocks above the imports, so the factories load what they need through
// `requireActual` or `jest.fn` instead of using imported names.
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
jest.mock('@/ui/overlays', () => ({ ...jest.requireActual('@/ui/overlays'), tipMsg: jest.fn() }));
// No picker opens in these tests; the mock records its arguments, and `chooseRegion` takes the
// confirm callback from them.
jest.mock('@/ui/picker/pickerInit', () => ({ pickerInit: jest.fn() }));

const goBack = jest.mocked(NavigationService.goBack);
const tip = jest.mocked(tipMsg);
const picker = jest.mocked(pickerInit);
const rendered: RenderedScreen[] = [];
/**
 * Assigned anew in `beforeEach`, because `restoreAllMocks` takes the spy off after each test.
 */
let saveAddress: jest.SpiedFunction<typeof ApiCatalogue.saveAddress>;

const NO_GENDER = '请先选择性别后尝试保存';
const INCOMPLETE = '请填写正确完整的信息后再新建';
const LOADING = '客官莫急，正在加载中...';

/**
 * A complete stored address: `sex` 1 selects "先生" and `remarks` 1 turns the default switch on.
 * Tests that need another flag spread it and override `remarks`.
 */
const EDITED: AddressRecord = {
  addressId: 31,
  name: '张三',
  mobile: '13800138000',
  sex: 1,
  city: '四川省成都市武侯区',
  address: '天府大道1号',
  remarks: 1,
};

const loading = () => screen.queryByText(LOADING) !== null;
const toggles = () => screen.getAllByRole('radio');
/**
 * In screen order, "女士" first and "先生" second, so `[true, false]` means "女士" is chosen.
 */
const togglesOn = () => toggles().map((toggle) => toggle.props.accessibilityState?.checked);

/** Waits until no save is on its way and the screen has drawn what came of it. */
async function settled({ queryClient }: RenderedScreen): Promise<void> {
  // Passes at once when the form's checks stopped the save, so the helper also serves tests in
  // which nothing is sent.
  await waitFor(() => expect(queryClient.isMutating()).toBe(0));
  // The screen draws the outcome a moment after the cache has it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function showForm(params: AppParams['NewAddress'] = { headTitle: '新建地址' }): Promise<RenderedScreen> {
  const shown = await renderScreen(NewAddress, { name: 'NewAddress', params });
  rendered.push(shown);
  return shown;
}

/**
 * The text fields are found by their placeholder, which they also carry as accessibility label.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByLabelText(placeholder), text);

/** "保存", then waits until the save (if one went out) has ended. */
async function save(shown: RenderedScreen): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await settled(shown);
}

/** Fills every field with values that pass. */
async function fillValid({ name = '王五', phone = '13912345678', street = '科华北路65号' } = {}) {
  // The region is left out on purpose: an empty one passes the rules, and tests that need one call
  // `chooseRegion` themselves.
  await type('请输入收货人姓名', name);
  await type('请输入您的手机号', phone);
  await type('详细地址(如小区门牌号)', street);
  await fireEvent.press(screen.getByRole('radio', { name: '先生' }));
}

/** Chooses a region through the picker, as its "确定" would hand it over. */
async function chooseRegion(names: string[]) {
  await fireEvent.press(screen.getByRole('button', { name: withShown('*所在省市区:') }));
  // The third argument of the latest `pickerInit` call is the form's `confirmChoose`, which
  // ignores the key and joins the names. The row must have been pressed first, or there is no
  // callback to call.
  const confirm = picker.mock.calls.at(-1)?.[2] as (key: string, values: string[]) => void;
  await act(async () => confirm('region', names));
}

beforeEach(async () => {
  // Clears recorded calls, so the call counts and `picker.mock.calls.at(-1)` speak for the current
  // test alone.
  jest.clearAllMocks();
  saveAddress = jest.spyOn(ApiCatalogue, 'saveAddress').mockResolvedValue(succeeded(null));
  // `useSaveAddress` reads the member id when the save goes out; the expected requests below carry
  // this `m-7`.
  await storage.setItem(StorageKeys.memberId, 'm-7');
});

afterEach(async () => {
  // Screens are unmounted before their caches are cleared, so no mounted form is still watching a
  // cache that is being emptied.
  await cleanup();
  // Nothing of the test's cache lingers after it (its clean-up timers would keep the run alive).
  rendered.splice(0).forEach(({ queryClient }) => queryClient.clear());
  jest.restoreAllMocks();
});

describe('NewAddress form', () => {
  it('a new address starts empty: the title, no gender, no region, the switch off', async () => {
    await showForm();
    expect(screen.getByRole('header')).toHaveTextContent('新建地址');
    expect(toggles().map((toggle) => toggle.props.accessibilityLabel)).toEqual(['女士', '先生']);
    expect(togglesOn()).toEqual([false, false]);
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

  // `addressFormStart` trims the id, so `' '` counts as no id: name, gender and flag from `EDITED`
  // are dropped and only the title is taken over.
  it('an empty address id is a new address: the other parameters are not copied', async () => {
    await showForm({ ...EDITED, addressId: ' ', headTitle: '新建地址' });
    expect(screen.getByLabelText('请输入收货人姓名').props.value).toBe('');
    expect(togglesOn()).toEqual([false, false]);
    expect(screen.getByLabelText('*设为默认地址').props.value).toBe(false);
  });

  // The picker gets `[]` as its current choice, and the three names are joined without a separator
  // into the single string that is later sent as `city`.
  it('the region row opens the three-level area picker with nothing chosen and shows the joined names', async () => {
    await showForm();
    await chooseRegion(['四川省', '成都市', '武侯区']);
    expect(picker).toHaveBeenCalledWith(createAreaData(3), [], expect.any(Function), 'region');
    expect(screen.getByText('四川省成都市武侯区')).toBeTruthy();
  });
});

describe('NewAddress save rules', () => {
  it('every field empty and no gender: the gender message comes first, nothing is sent', async () => {
    const shown = await showForm();
    await save(shown);
    // Comparing the whole call list also proves that the message about incomplete fields did not
    // follow the gender message.
    expect(tip.mock.calls).toEqual([[NO_GENDER]]);
    expect(saveAddress).not.toHaveBeenCalled();
  });

  // The third column is the message expected beside the field; null means that no field message is
  // checked in that row.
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
    const shown = await showForm();
    await fillValid(values);
    await save(shown);
    // The expected outcome is read from the row's title: a new row must end in "passes" to expect
    // a save, and any other wording expects none.
    const passes = name.endsWith('passes');
    expect(saveAddress).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (!passes) expect(tip).toHaveBeenCalledWith(INCOMPLETE);
    if (fieldMessage) expect(screen.getByText(fieldMessage)).toBeTruthy();
  });

  it('without a region the address is saved with an empty city', async () => {
    const shown = await showForm();
    await fillValid();
    await save(shown);
    // The form supplies everything except `memberId`, which the save hook adds. A new address goes
    // out with an empty `addressId`, and an untouched switch as `remarks` 0.
    expect(saveAddress).toHaveBeenCalledWith({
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

  // The limit applies to the joined names: 8 + 8 = 16 characters pass, 8 + 8 + 1 = 17 do not.
  it.each<[string, string[], boolean]>([
    ['16 characters passes', ['一二三四五六七八', '一二三四五六七八'], true],
    ['17 characters fails', ['一二三四五六七八', '一二三四五六七八', '一'], false],
  ])('a region of %s', async (_name, names, passes) => {
    const shown = await showForm();
    await fillValid();
    await chooseRegion(names);
    await save(shown);
    expect(saveAddress).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (!passes) {
      expect(tip).toHaveBeenCalledWith(INCOMPLETE);
      // The region row says nothing of its own.
      expect(screen.queryByText('请选择所在省市区(县)')).toBeNull();
    }
  });
});

describe('NewAddress default flag and gender', () => {
  it('editing a default address and saving untouched sends remarks 1 with its id', async () => {
    const shown = await showForm({ ...EDITED, headTitle: '编辑地址' });
    await save(shown);
    expect(saveAddress).toHaveBeenCalledWith({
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

  // The columns are title, flag sent, flag received, number of flips. The sent flag comes second
  // because `%i` in the title takes the second value. A received flag of 2 shows the switch off,
  // yet goes out as 2 again, since `remarks` changes only when the switch is flipped.
  it.each<[string, number, number, number]>([
    ['off, flipped once', 1, 0, 1],
    ['on, flipped once', 0, 1, 1],
    ['off, flipped twice', 0, 0, 2],
    ['of an unknown flag, untouched', 2, 2, 0],
  ])('the switch %s sends remarks %i', async (_name, sent, remarks, flips) => {
    const shown = await showForm({ ...EDITED, remarks, headTitle: '编辑地址' });
    for (let flip = 0; flip < flips; flip++) {
      // Read again on every round, so two flips go 0 to 1 and back to 0.
      const on = screen.getByLabelText('*设为默认地址').props.value as boolean;
      await fireEvent(screen.getByLabelText('*设为默认地址'), 'valueChange', !on);
    }
    await save(shown);
    expect(saveAddress).toHaveBeenCalledWith(expect.objectContaining({ remarks: sent }));
  });

  it('"女士" sends sex 2; the chosen toggle is the only one on', async () => {
    const shown = await showForm();
    await fillValid();
    // `fillValid` has already chosen "先生", so this press also shows that a second choice replaces
    // the first.
    await fireEvent.press(screen.getByRole('radio', { name: '女士' }));
    expect(togglesOn()).toEqual([true, false]);
    await save(shown);
    expect(saveAddress).toHaveBeenCalledWith(expect.objectContaining({ sex: 2 }));
  });
});

describe('NewAddress after the save', () => {
  it('status 1: the address book is marked for a reload, then the form closes', async () => {
    const shown = await showForm();
    // The list needs an entry in the cache, otherwise there is no query state whose
    // `isInvalidated` could be read.
    shown.queryClient.setQueryData(addressKeys.list(currentMember()), [EDITED]);
    const listOutOfDate: (boolean | undefined)[] = [];
    // Records the flag at the moment the form closes: the hook's own `onSuccess` must have marked
    // the list before the form's callback goes back. A single `true` also shows that the form
    // closed once.
    goBack.mockImplementation(() => {
      listOutOfDate.push(shown.queryClient.getQueryState(addressKeys.list(currentMember()))?.isInvalidated);
    });
    await fillValid();
    await save(shown);
    expect(listOutOfDate).toEqual([true]);
  });

  it('a second tap while the save is on its way sends nothing more, even before the loading view is drawn', async () => {
    const shown = await showForm();
    await fillValid();
    const answer = deferred<CallResult<unknown>>();
    saveAddress.mockReturnValue(answer.promise);
    const button = screen.getByRole('button', { name: '保存' });
    // The screen draws the first tap's save only after the second tap has landed.
    const drawings: (() => void)[] = [];
    // Holds back the cache's notifications, so the second tap meets a form still drawn as idle and
    // has to be stopped without the help of a new drawing.
    notifyManager.setScheduler((draw) => void drawings.push(draw));
    try {
      await fireEvent.press(button);
      await fireEvent.press(button);
    } finally {
      // The notify manager is shared by the whole test run; left on the collecting scheduler,
      // later screens would not hear of their results.
      notifyManager.setScheduler(defaultScheduler);
    }
    await act(async () => drawings.splice(0).forEach((draw) => draw()));
    expect(loading()).toBe(true);

    await act(async () => answer.resolve(succeeded(null)));
    await settled(shown);
    expect(saveAddress).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // `goBack` is a mock, so the form stays mounted after the save and the loading view seen here
  // comes from the stored result, not from a pending save.
  it('once stored, the form stays covered while it closes and sends nothing more', async () => {
    const shown = await showForm();
    await fillValid();
    await save(shown);
    expect(loading()).toBe(true);
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });

  it.each<[string, CallFailure]>([
    ['expired', failed('expired')],
    ['refused', failed('refused', '地址太多')],
    ['offline', failed('offline')],
    ['lost', failed('transport')],
  ])('after a save that ended %s the next tap sends again', async (_name, outcome) => {
    const shown = await showForm();
    await fillValid();
    // Only the first save gets this outcome; the second falls back to the success set in
    // `beforeEach`. The failure arrives as a resolved result, so the form must look at `ok`.
    saveAddress.mockResolvedValueOnce(outcome);
    await save(shown);
    expect(goBack).not.toHaveBeenCalled();
    await save(shown);
    expect(saveAddress).toHaveBeenCalledTimes(2);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, CallFailure]>([
    ['a refusal', { ...failed('refused', '地址太多'), reply: { status: 2, message: '地址太多' } }],
    ['another status', { ...failed('refused'), reply: { status: 6 } }],
    ['offline', failed('offline')],
    ['an expired login', failed('expired')],
    ['a lost connection', failed('transport')],
  ])('%s: loading ends and the form shows again with what was typed', async (_name, outcome) => {
    // Held open so that the loading view can be seen before the outcome arrives.
    const answer = deferred<CallResult<unknown>>();
    saveAddress.mockReturnValue(answer.promise);
    const shown = await showForm();
    shown.queryClient.setQueryData(addressKeys.list(currentMember()), [EDITED]);
    await fillValid({ name: '赵六' });
    await chooseRegion(['四川省', '成都市', '锦江区']);
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(loading()).toBe(true));

    await act(async () => answer.resolve(outcome));
    await settled(shown);
    expect(loading()).toBe(false);
    expect(screen.getByLabelText('请输入收货人姓名').props.value).toBe('赵六');
    expect(screen.getByText('四川省成都市锦江区')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '先生' }).props.accessibilityState.checked).toBe(true);
    // The cached list stays valid, because the save hook marks it for a reload only when the
    // result is ok.
    expect(shown.queryClient.getQueryState(addressKeys.list(currentMember()))?.isInvalidated).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });
});
