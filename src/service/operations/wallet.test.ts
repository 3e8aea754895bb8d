/*
 * Checks the wallet readers and the part of the account reader that carries balance movements,
 * each called directly on literal content. Together the cases fix which odd values are converted
 * to text, which fall back to an empty value and which make the whole result null.
 */
import { readAccountInfo } from './account';
import { readBalanceMovements, readCouponRecord, readPayState, readRechargeOrder } from './wallet';

describe('wallet reply readers', () => {
  // Both members are needed for an order: the number must not be empty after trimming, and the
  // address must start with http or https, so a "javascript:" address gives null. The number 12 is
  // accepted and becomes '12'.
  it.each<[unknown, ReturnType<typeof readRechargeOrder>]>([
    [
      { payurl: 'http://127.0.0.1:8080/__dev/pay/RC1', order_no: 'RC1', extra: 1 },
      { payurl: 'http://127.0.0.1:8080/__dev/pay/RC1', order_no: 'RC1' },
    ],
    [
      { payurl: ' https://pay.example/x ', order_no: 12 },
      { payurl: 'https://pay.example/x', order_no: '12' },
    ],
    [{ payurl: 'javascript:alert(1)', order_no: 'RC1' }, null],
    [{ payurl: 'https://pay.example/x', order_no: '' }, null],
    [{ payurl: 'https://pay.example/x' }, null],
    [{ order_no: 'RC1' }, null],
    [['RC1'], null],
    [null, null],
    ['RC1', null],
  ])('reads the recharge order %j as %j', (content, expected) => {
    expect(readRechargeOrder(content)).toEqual(expected);
  });

  it.each<[unknown, string]>([
    [{ msg: 'ok' }, 'ok'],
    [{ msg: 'wait' }, 'wait'],
    [{ msg: 1 }, '1'],
    [{ msg: null }, ''],
    [{}, ''],
    [[{ msg: 'ok' }], ''],
    ['ok', ''],
    [null, ''],
  ])('reads the poll answer %j as %p', (content, msg) => {
    expect(readPayState(content)).toEqual({ msg });
  });

  // An amount keeps its type, so '8' stays text, while NaN and objects become null. Only the
  // boolean true makes a coupon usable; 'true' and 1 do not.
  it.each<[unknown, ReturnType<typeof readCouponRecord>]>([
    [
      { yhq: 80, canUse: true },
      { yhq: 80, canUse: true },
    ],
    [
      { yhq: '8', canUse: 'true' },
      { yhq: '8', canUse: false },
    ],
    [
      { yhq: null, canUse: false },
      { yhq: null, canUse: false },
    ],
    [{ yhq: Number.NaN }, { yhq: null, canUse: false }],
    [
      { yhq: { a: 1 }, canUse: 1 },
      { yhq: null, canUse: false },
    ],
    [[], null],
    [null, null],
  ])('reads the coupon %j as %j', (content, expected) => {
    expect(readCouponRecord(content)).toEqual(expected);
  });

  it('reads the balance movements, leaving out entries that are not records', () => {
    expect(
      readBalanceMovements([
        { amount: 800, orderNo: 'RC1', giveAmount: 800, time: '2026-12-24 09:00:00' },
        { amount: '1.5', orderNo: null },
        'x',
        null,
        [1],
      ]),
    ).toEqual([
      { amount: '800', orderNo: 'RC1', giveAmount: '800', time: '2026-12-24 09:00:00' },
      { amount: '1.5', orderNo: '', giveAmount: '', time: '' },
    ]);
    // An object with index-like keys is not an array, so its entry is not read.
    expect(readBalanceMovements({ 0: {} })).toEqual([]);
  });

  it('the account record carries the movements only when the reply has them', () => {
    expect(readAccountInfo({ balance: 800, remarks: [{ amount: 800 }] })?.remarks).toEqual([
      { amount: '800', orderNo: '', giveAmount: '', time: '' },
    ]);
    expect(readAccountInfo({ remarks: 'none' })?.remarks).toEqual([]);
    // Without `remarks` in the reply the key itself is left out, which differs from the empty list
    // given for a `remarks` of the wrong kind.
    expect(readAccountInfo({ balance: 1 })).not.toHaveProperty('remarks');
  });
});
