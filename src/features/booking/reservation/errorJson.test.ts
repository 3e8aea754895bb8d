import { checkAll, checkField, firstMessage, removeFlag, setFlag, startValues } from './errorJson';
import type { ErrorJson, FieldRecord, FormValues, Report } from './formTypes';
import { isNumber } from './isNumber';

/**
 * A required field by default, so a case lists only what differs from that.
 */
const field = (overrides: Partial<FieldRecord> = {}): FieldRecord => ({
  name: '姓名',
  type: 'input',
  keyName: 'receiveName',
  required: true,
  ...overrides,
});

/** A check that reports what it is given: a text flags, undefined clears. */
const reporting = (message: string | undefined) => (_value: unknown, report: Report) => report(message);

describe('the order of the flags', () => {
  it('keeps a field that stays flagged in its place, and puts a flag set again last', () => {
    let errors: ErrorJson = {};
    errors = setFlag(errors, 'a', 'A');
    errors = setFlag(errors, 'b', 'B');
    // Setting an existing key again replaces its message but not its position, so "a" stays ahead
    // of "b".
    errors = setFlag(errors, 'a', 'A again');
    expect(Object.keys(errors)).toEqual(['a', 'b']);
    expect(firstMessage(errors)).toBe('A again');

    // Removing the key first loses its place: the record is { b } when "a" is added, so "B"
    // becomes the first message.
    errors = setFlag(removeFlag(errors, 'a'), 'a', 'A last');
    expect(Object.keys(errors)).toEqual(['b', 'a']);
    expect(firstMessage(errors)).toBe('B');
  });

  it('submits nothing flagged on a fresh form: every empty required field in list order, the first one named', () => {
    const fields = [
      field(),
      field({ name: '性别', keyName: 'receiveSex', defaultValue: 1 }),
      field({ name: '联系方式', keyName: 'receivePhone', defaultValue: '' }),
      field({ name: '备注', keyName: 'orderRemark', required: false }),
    ];
    // Gives receiveName undefined, receiveSex 1, receivePhone '' and orderRemark undefined. The
    // first and third are flagged; the sex holds a value, and the remark is optional and has no
    // check.
    const values = startValues(fields);
    const errors = checkAll({}, values, fields);
    expect(errors).toEqual({ receiveName: '姓名不能为空', receivePhone: '联系方式不能为空' });
    expect(firstMessage(errors)).toBe('姓名不能为空');
  });
});

describe('checking one field', () => {
  // Each row holds a title, the changes to the default field, the value checked and the flags
  // expected afterwards. Since the field starts with the flag "earlier", {} means the flag was
  // cleared, while "earlier" means it was left alone.
  it.each<[string, Partial<FieldRecord>, unknown, ErrorJson]>([
    ['a required field left blank', {}, ' \n\t', { receiveName: '姓名不能为空' }],
    ['a required field holding 0', {}, 0, {}],
    ['a required choice list left empty', {}, [], { receiveName: '姓名不能为空' }],
    [
      'its own check reporting a message',
      { validateFun: reporting('手机号格式不正确') },
      'x',
      { receiveName: '手机号格式不正确' },
    ],
    ['its own check reporting an empty message', { validateFun: reporting('') }, 'x', { receiveName: 'error message' }],
    ['its own check reporting nothing', { validateFun: reporting(undefined) }, 'x', {}],
    // Nothing changes: an earlier flag stays.
    ['an optional field left empty, without a check', { required: false }, '', { receiveName: 'earlier' }],
    [
      'an optional field left empty, with a check (which still runs)',
      { required: false, validateFun: reporting('必填') },
      '',
      { receiveName: '必填' },
    ],
  ])('%s', (_, overrides, value, expected) => {
    const values: FormValues = {};
    // The field was flagged before; passing its check clears that flag.
    expect(checkField({ receiveName: 'earlier' }, values, field(overrides), value as never)).toEqual(expected);
    // The value is recorded even when the check flags it, so the form keeps what was entered.
    expect(values.receiveName).toEqual(value);
  });

  // The empty-field message takes precedence, so a required field's own check can count on a value
  // that is not empty.
  it('does not run its own check on an empty required field', () => {
    const validateFun = jest.fn();
    checkField({}, {}, field({ validateFun }), '');
    expect(validateFun).not.toHaveBeenCalled();
  });
});

// The whole text must match: digits are needed on both sides of a point, and spaces, a plus sign
// or an exponent rule it out.
describe('isNumber', () => {
  it.each([
    ['1', true],
    ['-2', true],
    ['2.5', true],
    ['007', true],
    ['', false],
    [' 1', false],
    ['1.', false],
    ['.5', false],
    ['1e3', false],
    ['+1', false],
    ['一', false],
  ])('%j → %s', (text, expected) => {
    expect(isNumber(text)).toBe(expected);
  });
});
