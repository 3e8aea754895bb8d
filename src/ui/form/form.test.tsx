/*
 * Exercises the form kit from its plain rules up to whole screens drawn with the React Native
 * testing library. Small harness screens build a form with useKeptForm, bind rows to it and hand
 * the result of validate, or of submitForm, to a mock. Tests type, press and switch through the
 * rows, then check what is shown and what the mocks received. Typed values land in a store held at
 * module level, which outlives an unmounted screen, so it is emptied before each test; the tests
 * on keeping rely on it surviving between two renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, View } from 'react-native';

import { withShown } from '@/test-utils/shownName';

import { Button, Text } from '..';
import { CLEAR_LABEL, FormChoiceRow, FormPickerRow, FormSwitchRow, FormTextRow } from './FormRows';
import { forgetKeptValues, keptValuesOf } from './keptValues';
import { brokenRule, exactLength, lengthBetween, matches, required, type FieldSpec } from './rules';
import { submitForm, type SubmitRules } from './submitForm';
import { useFieldValue } from './useFieldValue';
import { useKeptForm, type FormFields, type FormHandle, type FormVerdict } from './useKeptForm';
import { tipMsg } from '../overlays';

// Only tipMsg is replaced, and the rest of the overlays module stays real. Jest hoists this call
// above the imports, so submitForm picks up the same mock and the tests can read what it would
// have said.
jest.mock('../overlays', () => ({ ...jest.requireActual('../overlays'), tipMsg: jest.fn() }));

const PHONE_MESSAGE = '号码不对';
const CODE_LENGTH = '要六位';
const CODE_DIGITS = '只要数字';
const PASSWORD_MESSAGE = '密码长度不对';

type Sign = { phone: string; code: string; password: string };

/**
 * Kept outside the component so the object is the same on each render; useKeptForm rebuilds its
 * handle when fields changes. The patterns carry no ^ or $ because matches wraps them to cover the
 * whole value.
 */
const signFields: FormFields<Sign> = {
  phone: { rules: [matches(/1[3-9]\d{9}/, PHONE_MESSAGE)] },
  code: { rules: [exactLength(6, CODE_LENGTH), matches(/\d+/, CODE_DIGITS)] },
  password: { rules: [lengthBetween(6, 20, PASSWORD_MESSAGE)], keep: false },
};

/**
 * Props left out reach useKeptForm as undefined, so its own defaults apply, such as keeping
 * values.
 */
type HarnessProps = {
  formName?: string;
  initialValues?: Partial<Sign>;
  keepValues?: boolean;
  onValuesChange?: (values: Sign) => void;
  onVerdict?: (verdict: FormVerdict<Sign>) => void;
};

function SignForm({ formName = 'testSign', initialValues, keepValues, onValuesChange, onVerdict }: HarnessProps) {
  const form = useKeptForm<Sign>({ name: formName, fields: signFields, initialValues, keepValues, onValuesChange });
  return (
    <View>
      <FormTextRow form={form} name="phone" placeholder="手机号" keyboardType="numeric" icon="phone-portrait-outline" />
      <FormTextRow form={form} name="code" placeholder="验证码" />
      <FormTextRow form={form} name="password" placeholder="密码" secureTextEntry />
      <Button preset="primary" label="提交" onPress={() => onVerdict?.(form.validate())} />
    </View>
  );
}

/**
 * Finds a text row by its placeholder, the only wording SignForm gives it. It queries again on
 * each call, so the props read are those of the latest render.
 */
const input = (label: string) => screen.getByLabelText(label);

// Without this, a phone number typed in one test would be the starting value of the next form
// named testSign, because kept values win over initial ones. The tipMsg mock is shared too, and
// its recorded calls would add up.
beforeEach(() => {
  forgetKeptValues();
  jest.mocked(tipMsg).mockClear();
});
// Puts Platform.OS back after the test that replaces it, even when that test fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('rules', () => {
  const phone = signFields.phone;
  const code = signFields.code;
  // Calls brokenRule directly, with no form. For the code field, '12a' has 3 characters and stops
  // at the length rule, while '12a456' has the right 6 and so reaches the digits rule.
  // '139123456789' holds a valid number in its first 11 digits but fails, since the pattern must
  // cover all 12.
  it.each<[string, FieldSpec, string, string | undefined]>([
    ['a whole match passes', phone, '13912345678', undefined],
    ['a match inside a longer value fails', phone, '139123456789', PHONE_MESSAGE],
    ['a value with a prefix fails', phone, 'x13912345678', PHONE_MESSAGE],
    ['the first failing rule speaks', code, '12a', CODE_LENGTH],
    ['later rules run when the first passes', code, '12a456', CODE_DIGITS],
    ['empty fails a required field', phone, '', PHONE_MESSAGE],
    ['empty passes an optional field', { ...phone, optional: true }, '', undefined],
    ['an optional field with a value still runs its rules', { ...phone, optional: true }, '123', PHONE_MESSAGE],
    ['six passes between 6 and 20', signFields.password, 'abcdef', undefined],
    ['twenty-one fails between 6 and 20', signFields.password, 'a'.repeat(21), PASSWORD_MESSAGE],
  ])('%s', (_name, field, value, expected) => {
    expect(brokenRule(value, field)).toBe(expected);
  });

  // Blank text and an empty list count as no value, but false is an answer: a switch left off
  // satisfies required.
  it.each<[unknown, boolean]>([
    ['', false],
    ['  ', false],
    [null, false],
    [[], false],
    ['a', true],
    [['成都'], true],
    [false, true],
  ])('required(%j) passes: %s', (value, passes) => {
    expect(brokenRule(value, { rules: [required('必填')] })).toBe(passes ? undefined : '必填');
  });
});

describe('field messages', () => {
  it('shows the first failing rule under a non-empty field only, and drops it once the value passes', async () => {
    await render(<SignForm />);
    // The untouched phone field already breaks its rule, yet an empty field shows no message.
    expect(screen.queryByText(PHONE_MESSAGE)).toBeNull();

    await fireEvent.changeText(input('手机号'), '1391');
    expect(screen.getByText(PHONE_MESSAGE)).toBeTruthy();
    await fireEvent.changeText(input('验证码'), '12a');
    expect(screen.getByText(CODE_LENGTH)).toBeTruthy();

    // The two messages go for different reasons: the phone number now passes, while the code is
    // empty again, which still breaks its rule but is not shown.
    await fireEvent.changeText(input('手机号'), '13912345678');
    await fireEvent.changeText(input('验证码'), '');
    expect(screen.queryByText(PHONE_MESSAGE)).toBeNull();
    expect(screen.queryByText(CODE_LENGTH)).toBeNull();
  });
});

describe('validate', () => {
  it('gives the verdict, all values and the failing fields, empty ones included', async () => {
    const onVerdict = jest.fn();
    await render(<SignForm onVerdict={onVerdict} />);
    await fireEvent.changeText(input('手机号'), '13912345678');
    // Six characters, so the length rule passes and the digits rule gives the error.
    await fireEvent.changeText(input('验证码'), '12345a');
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    // The password was not touched; it appears as '' because the form fills a text field without
    // an initial value that way.
    expect(onVerdict).toHaveBeenLastCalledWith({
      valid: false,
      values: { phone: '13912345678', code: '12345a', password: '' },
      errors: { code: CODE_DIGITS, password: PASSWORD_MESSAGE },
    });
    // The empty password fails the verdict but shows no message under its field.
    expect(screen.queryByText(PASSWORD_MESSAGE)).toBeNull();

    await fireEvent.changeText(input('验证码'), '123456');
    // 'secret' has exactly 6 characters, the lower bound, which is included.
    await fireEvent.changeText(input('密码'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onVerdict).toHaveBeenLastCalledWith({
      valid: true,
      values: { phone: '13912345678', code: '123456', password: 'secret' },
      errors: {},
    });
  });
});

describe('onValuesChange', () => {
  it('receives all values after every change', async () => {
    const onValuesChange = jest.fn();
    await render(<SignForm onValuesChange={onValuesChange} initialValues={{ code: '000000' }} />);
    await fireEvent.changeText(input('手机号'), '1');
    await fireEvent.changeText(input('手机号'), '13');
    // Comparing the whole call list also shows that mounting does not call the listener and that
    // each change calls it once. The code that was not edited is still handed over.
    expect(onValuesChange.mock.calls).toEqual([
      [{ phone: '1', code: '000000', password: '' }],
      [{ phone: '13', code: '000000', password: '' }],
    ]);
  });
});

describe('kept values', () => {
  it('shows kept fields again when the form opens anew, but never a field that must not be kept', async () => {
    const first = await render(<SignForm />);
    await fireEvent.changeText(input('手机号'), '13912345678');
    await fireEvent.changeText(input('验证码'), '123456');
    await fireEvent.changeText(input('密码'), 'secret');
    // Closing the first form first means that the second can get its values only from the store.
    await first.unmount();
    // The password key is absent altogether, not stored as empty, because its spec has keep set to
    // false.
    expect(keptValuesOf('testSign')).toEqual({ phone: '13912345678', code: '123456' });

    // The initial phone and code are empty and lose to the kept values. Nothing was kept for the
    // password, so its initial value shows.
    await render(<SignForm initialValues={{ phone: '', code: '', password: 'initial' }} />);
    expect(input('手机号').props.value).toBe('13912345678');
    expect(input('验证码').props.value).toBe('123456');
    expect(input('密码').props.value).toBe('initial');
  });

  it('keeps each form name apart, and a form without keeping starts from its initial values', async () => {
    const first = await render(<SignForm formName="one" />);
    await fireEvent.changeText(input('手机号'), '13912345678');
    await first.unmount();

    const other = await render(<SignForm formName="two" />);
    expect(input('手机号').props.value).toBe('');
    await other.unmount();

    // Same name as the first form, but with keeping off the stored number is not read, so '138'
    // shows.
    const unkept = await render(<SignForm formName="one" keepValues={false} initialValues={{ phone: '138' }} />);
    expect(input('手机号').props.value).toBe('138');
    await fireEvent.changeText(input('手机号'), '137');
    await unkept.unmount();

    // Keeping off also stops writing: the '137' typed above left the first form's number in place.
    await render(<SignForm formName="one" />);
    expect(input('手机号').props.value).toBe('13912345678');
  });
});

describe('clear control', () => {
  it('leaves it to the native clear button on iOS', async () => {
    await render(<SignForm />);
    // No platform is set in this test, so it runs on the iOS default of the React Native Jest
    // setup.
    expect(input('手机号').props.clearButtonMode).toBe('while-editing');
    await fireEvent(input('手机号'), 'focus');
    await fireEvent.changeText(input('手机号'), '139');
    expect(screen.queryByRole('button', { name: CLEAR_LABEL })).toBeNull();
  });

  it('draws its own while a non-empty field is edited elsewhere, and empties the field', async () => {
    // Must come before the render, so the row is drawn for Android from the start.
    jest.replaceProperty(Platform, 'OS', 'android');
    const onValuesChange = jest.fn();
    await render(<SignForm onValuesChange={onValuesChange} />);
    await fireEvent.changeText(input('手机号'), '139');
    // The field has text but no focus, and the control needs both.
    expect(screen.queryByRole('button', { name: CLEAR_LABEL })).toBeNull();

    await fireEvent(input('手机号'), 'focus');
    await fireEvent.press(screen.getByRole('button', { name: CLEAR_LABEL }));
    expect(input('手机号').props.value).toBe('');
    // Clearing goes through the form like typing does, so the listener hears of the empty value.
    expect(onValuesChange).toHaveBeenLastCalledWith({ phone: '', code: '', password: '' });
    expect(screen.queryByRole('button', { name: CLEAR_LABEL })).toBeNull();

    // The control needs text again before the blur, otherwise its absence would prove nothing
    // about losing focus.
    await fireEvent.changeText(input('手机号'), '1');
    await fireEvent(input('手机号'), 'blur');
    expect(screen.queryByRole('button', { name: CLEAR_LABEL })).toBeNull();
  });
});

type Place = { area: readonly string[]; isDefault: boolean };

/**
 * A form with a list and a truth value. Neither is text, so the types demand an initial value for
 * both; isDefault has no rules and passes either way.
 */
function PlaceForm({ onVerdict }: { onVerdict: (verdict: FormVerdict<Place>) => void }) {
  const form = useKeptForm<Place>({
    name: 'testPlace',
    fields: { area: { rules: [required('请选择地区')] }, isDefault: {} },
    initialValues: { area: [], isDefault: false },
  });
  return (
    <View>
      <FormPickerRow
        form={form}
        name="area"
        label="所在地区"
        placeholder="请选择"
        onPress={() => form.setValue('area', ['四川省', '成都市', '武侯区'])}
      />
      <FormSwitchRow form={form} name="isDefault" label="设为默认地址" />
      <Button preset="primary" label="保存" onPress={() => onVerdict(form.validate())} />
    </View>
  );
}

describe('picker and switch rows', () => {
  it('show and hand back values that are not text', async () => {
    const onVerdict = jest.fn();
    await render(<PlaceForm onVerdict={onVerdict} />);
    expect(screen.getByText('请选择')).toBeTruthy();
    // The area is still an empty list, which required counts as no value.
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(onVerdict).toHaveBeenLastCalledWith(
      expect.objectContaining({ valid: false, errors: { area: '请选择地区' } }),
    );

    await fireEvent.press(screen.getByRole('button', { name: withShown('所在地区') }));
    await fireEvent(screen.getByLabelText('设为默认地址'), 'valueChange', true);
    // The row joins the columns of the list with spaces, while the verdict below still holds the
    // list itself.
    expect(screen.getByText('四川省 成都市 武侯区')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(onVerdict).toHaveBeenLastCalledWith({
      valid: true,
      values: { area: ['四川省', '成都市', '武侯区'], isDefault: true },
      errors: {},
    });
  });
});

type Contact = { sex: number; region: string; isDefault: boolean; remarks: number };

/**
 * The region may be empty but not longer than 4, so the picker's '四川省成都市', with 6 characters,
 * always fails. remarks has no row but still takes part in the values.
 */
const contactFields: FormFields<Contact> = {
  sex: {},
  region: { rules: [lengthBetween(0, 4, '地区太长')] },
  isDefault: {},
  remarks: {},
};

type ContactProps = {
  initialValues?: Partial<Contact>;
  showMessage?: boolean;
  onSwitch?: (value: boolean, form: FormHandle<Contact>) => void;
  onVerdict?: (verdict: FormVerdict<Contact>) => void;
};

/**
 * The numbers and the truth value get defaults that a test may override. The region is text, so it
 * may be left out and starts as ''.
 */
function ContactForm({ initialValues, showMessage, onSwitch, onVerdict }: ContactProps) {
  const form = useKeptForm<Contact>({
    name: 'testContact',
    fields: contactFields,
    initialValues: { sex: 0, isDefault: false, remarks: 0, ...initialValues },
  });
  // Watching the field redraws this component when sex changes, which the text line below the
  // choices makes visible.
  const sex = useFieldValue(form, 'sex');
  return (
    <View>
      <FormChoiceRow
        form={form}
        name="sex"
        options={[
          { label: '女士', value: 2 },
          { label: '先生', value: 1 },
        ]}
      />
      <Text>{`选了${sex}`}</Text>
      <FormPickerRow
        form={form}
        name="region"
        label="地区"
        placeholder="请选择"
        showMessage={showMessage}
        onPress={() => form.setValue('region', '四川省成都市')}
      />
      <FormSwitchRow
        form={form}
        name="isDefault"
        label="默认"
        thumbColor="#FFFFFF"
        onValueChange={(value) => onSwitch?.(value, form)}
      />
      <Button preset="primary" label="保存" onPress={() => onVerdict?.(form.validate())} />
    </View>
  );
}

const choices = () => screen.getAllByRole('radio');
/**
 * Reads the marks in drawing order, so [false, true] means the second answer is on.
 */
const choicesOn = () => choices().map((choice) => choice.props.accessibilityState?.checked);

describe('choice row', () => {
  // The field starts at 0, while the options stand for 2 and 1.
  it('draws the answers in order, none on while the field holds none of their values', async () => {
    await render(<ContactForm />);
    expect(choices().map((choice) => choice.props.accessibilityLabel)).toEqual(['女士', '先生']);
    expect(choicesOn()).toEqual([false, false]);
  });

  // The first answer has the value 2, so the mark must follow the value and not the position.
  it.each<[string, number, boolean[]]>([
    ['the first answer', 2, [true, false]],
    ['the second answer', 1, [false, true]],
  ])('starts on %s from the initial value', async (_name, sex, on) => {
    await render(<ContactForm initialValues={{ sex }} />);
    expect(choicesOn()).toEqual(on);
  });

  it('a tap gives the field its answer, moves the mark and redraws what follows the field', async () => {
    const onVerdict = jest.fn();
    await render(<ContactForm onVerdict={onVerdict} />);
    await fireEvent.press(screen.getByRole('radio', { name: '先生' }));
    expect(choicesOn()).toEqual([false, true]);
    expect(screen.getByText('选了1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '女士' }));
    expect(choicesOn()).toEqual([true, false]);
    expect(screen.getByText('选了2')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // The verdict holds the option's value as a number, not its label.
    expect(onVerdict).toHaveBeenLastCalledWith(
      expect.objectContaining({ values: expect.objectContaining({ sex: 2 }) }),
    );
  });
});

describe('useFieldValue', () => {
  it('starts from the kept value of the last opening', async () => {
    const first = await render(<ContactForm />);
    await fireEvent.press(screen.getByRole('radio', { name: '先生' }));
    await first.unmount();
    // The kept 1 wins over the initial 2, and the watched value has it from the start.
    await render(<ContactForm initialValues={{ sex: 2 }} />);
    expect(screen.getByText('选了1')).toBeTruthy();
  });
});

describe('picker row messages', () => {
  // An undefined showMessage leaves the row at its default, which shows the message. Turning it
  // off affects only the display: the verdict expected below is the same in both cases.
  it.each<[string, boolean | undefined, boolean]>([
    ['shows', undefined, true],
    ['with its message off, shows nothing but still stops the submit', false, false],
  ])('a failing value %s', async (_name, showMessage, shown) => {
    const onVerdict = jest.fn();
    await render(<ContactForm showMessage={showMessage} onVerdict={onVerdict} />);
    await fireEvent.press(screen.getByRole('button', { name: withShown('地区') }));
    expect(screen.getByText('四川省成都市')).toBeTruthy();
    expect(screen.queryByText('地区太长') !== null).toBe(shown);
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(onVerdict).toHaveBeenLastCalledWith(
      expect.objectContaining({ valid: false, errors: { region: '地区太长' } }),
    );
  });
});

describe('switch row', () => {
  it('tells the screen the new position once the field holds it, and colours the knob in both positions', async () => {
    // Pairs the value given to the callback with what the form holds at that moment. Were the
    // callback run before the field was set, the first pair would be [true, false].
    const seen: [boolean, boolean][] = [];
    await render(<ContactForm onSwitch={(value, form) => seen.push([value, form.getValues().isDefault])} />);
    const toggle = screen.getByLabelText('默认');
    expect(toggle.props.thumbTintColor).toBe('#FFFFFF');
    await fireEvent(toggle, 'valueChange', true);
    await fireEvent(toggle, 'valueChange', false);
    expect(seen).toEqual([
      [true, true],
      [false, false],
    ]);
  });
});

type Agreement = { phone: string };

/**
 * Keeps nothing, so each row of the table starts with an empty phone field.
 */
function AgreementForm({ rules, send }: { rules: SubmitRules; send: (values: Agreement) => void }) {
  const form = useKeptForm<Agreement>({
    name: 'testAgreement',
    fields: { phone: { rules: [matches(/1\d{10}/, PHONE_MESSAGE)] } },
    keepValues: false,
  });
  return (
    <View>
      <FormTextRow form={form} name="phone" placeholder="手机号" />
      <Button preset="primary" label="提交" onPress={() => submitForm(form, rules, send)} />
    </View>
  );
}

describe('submitForm', () => {
  // Each failing variant differs from its passing one only in the flag, so the message expected
  // stays the same text.
  const ticked = { accepted: true, message: '请先勾选协议' };
  const unticked = { ...ticked, accepted: false };
  const chosen = { passes: true, message: '请先选择性别' };
  const unchosen = { ...chosen, passes: false };

  // The last column is what tipMsg should say, with null meaning that the form is sent. In the
  // first row the agreement, the check and the empty phone all fail, so the message shows which
  // comes first. In the third row the phone is valid and no agreement is given, leaving only the
  // order of the checks to decide.
  it.each<[string, Omit<SubmitRules, 'incomplete'>, string, string | null]>([
    ['the agreement speaks first', { agreement: unticked, checks: [unchosen] }, '', '请先勾选协议'],
    [
      'then the screen’s checks, before the fields',
      { agreement: ticked, checks: [chosen, unchosen] },
      '',
      '请先选择性别',
    ],
    [
      'only the first failing check speaks',
      { checks: [unchosen, { passes: false, message: '另一条' }] },
      '13912345678',
      '请先选择性别',
    ],
    ['then the fields', { agreement: ticked, checks: [chosen] }, '139', '请填写完整'],
    ['everything passes: sent, nothing said', { agreement: ticked, checks: [chosen] }, '13912345678', null],
    ['without agreement or checks the fields decide', {}, '13912345678', null],
  ])('%s', async (_name, rules, phone, said) => {
    const send = jest.fn();
    await render(<AgreementForm rules={{ ...rules, incomplete: '请填写完整' }} send={send} />);
    await fireEvent.changeText(input('手机号'), phone);
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    // Exact call lists rule out a second message. The next line ties sending to silence: either
    // one tip and no send, or one send with the values and no tip.
    expect(jest.mocked(tipMsg).mock.calls).toEqual(said === null ? [] : [[said]]);
    expect(send.mock.calls).toEqual(said === null ? [[{ phone }]] : []);
  });
});
