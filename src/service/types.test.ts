/*
 * Feeds the reply readers and value converters with regular and odd input and checks what each
 * falls back to. The first table runs one reply through five readers, so a row shows that status,
 * success, message, list and record agree about it. The later tables take one function each;
 * asNumber and asText are called without a fallback argument, so the defaults 0 and '' apply.
 */
import { asNumber, asText, contentList, contentRecord, isRecord, isSuccess, messageOf, statusOf } from './types';

describe('reading replies of any shape', () => {
  // After the case name come the reply, then the expected status, success, message, list and
  // record. Content fills at most one of the last two, so the other must be empty.
  it.each([
    ['a success with number status', { status: 1, message: 'ok', content: { a: 1 } }, '1', true, 'ok', [], { a: 1 }],
    ['a success with text status', { status: '1', content: [{ id: 1 }] }, '1', true, '', [{ id: 1 }], {}],
    ['padded text status', { status: ' 1 ' }, '1', true, '', [], {}],
    ['a failure', { status: 2, message: '手机号错误' }, '2', false, '手机号错误', [], {}],
    ['null content', { status: 1, content: null }, '1', true, '', [], {}],
    ['a numeric message', { status: '5', message: 404 }, '5', false, '404', [], {}],
    ['an object status', { status: { code: 1 }, content: 'x' }, '', false, '', [], {}],
    ['an empty record', {}, '', false, '', [], {}],
    ['a list', [{ status: 1 }], '', false, '', [], {}],
    ['null', null, '', false, '', [], {}],
    ['a number', 1, '', false, '', [], {}],
    ['a text', '1', '', false, '', [], {}],
    ['undefined', undefined, '', false, '', [], {}],
    ['a Blob', new Blob(['{}']), '', false, '', [], {}],
  ])('%s', (_case, reply, status, success, message, list, record) => {
    expect(statusOf(reply)).toBe(status);
    expect(isSuccess(reply)).toBe(success);
    expect(messageOf(reply)).toBe(message);
    expect(contentList(reply)).toEqual(list);
    expect(contentRecord(reply)).toEqual(record);
  });

  // An object without a prototype still counts as a record; a Date has a prototype of its own and
  // does not.
  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [new Date(), false],
    [null, false],
    ['x', false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // true gives 0, although Number(true) would be 1: only numbers and text are converted.
  it.each([
    ['12.5', 12.5],
    [3, 3],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    [NaN, 0],
    [null, 0],
    [true, 0],
  ])('asNumber(%p) is %p', (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });

  it.each([
    ['text', 'text'],
    [7, '7'],
    [NaN, ''],
    [null, ''],
    [{}, ''],
  ])('asText(%p) is %p', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });
});
