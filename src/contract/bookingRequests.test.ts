/*
 * Checks the amounts `reservationRequest` works out from price, pieces and coupon, with the form's
 * entries left empty.
 */
import { reservationRequest } from './bookingRequests';

describe('the amounts a reservation sends', () => {
  const amountsOf = (unitPrice: number | undefined, pieces: number, coupon: number | undefined) => {
    const { orderPrice, couponPrice, payPrice } = reservationRequest(
      null,
      {},
      { serviceName: '西装', pictures: '', unitPrice, pieces, coupon },
    );
    return { orderPrice, couponPrice, payPrice };
  };

  it.each([
    ['price × pieces, to the fen', 19.9, 3, undefined, { orderPrice: 59.7, couponPrice: 0, payPrice: 59.7 }],
    ['less the coupon, to the fen', 100.1, 3, 8, { orderPrice: 300.3, couponPrice: 8, payPrice: 292.3 }],
    ['nothing without a usable price', undefined, 3, undefined, { orderPrice: 0, couponPrice: 0, payPrice: 0 }],
  ])('%s', (_case, unitPrice, pieces, coupon, expected) => {
    // Compared without tolerance: 19.9 × 3 is 59.699999999999996 in binary, and rounding to 5970
    // fen gives 59.7.
    expect(amountsOf(unitPrice, pieces, coupon)).toEqual(expected);
  });
});
