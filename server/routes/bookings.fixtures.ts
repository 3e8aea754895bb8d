// Bookings as the app's screens send them, built by the app's own request code
// from a few choices, so a change to a booking's fields reaches these tests at
// once. A test that sends what no screen sends changes fields on top.
import { PICK_UP_FEE_TEXT } from './orders-booking';
import {
  pickUpRequest,
  reservationRequest,
  type BookingContact,
  type CreateShOrderRequest,
  type ServiceOrderRequest,
  type SpecialField,
} from '../../src/contract/bookingRequests';

/** The address a pick-up is booked for. */
export const PICK_UP_CONTACT: BookingContact = {
  name: '李雷',
  mobile: '13912345678',
  sex: 1,
  address: '成都市武侯区天府大道100号',
};

/** The booking screen's options at `time` ("MM-DD" and a slot): every switch off and no remark unless changed. */
export function pickUpOptions(time: string, changes: Partial<Omit<SpecialField, 'time'>> = {}): SpecialField {
  return { time, big: false, insured: false, repair: false, qs: PICK_UP_FEE_TEXT, remark: '', ...changes };
}

export type PickUpChoice = Partial<Omit<SpecialField, 'time'>> & { memberId?: string | null };

/** A laundry pick-up at `time` as the booking screen sends it; a visitor's (no member id) unless one is given. */
export function pickUpBooking(time: string, { memberId = null, ...options }: PickUpChoice = {}): CreateShOrderRequest {
  return pickUpRequest(memberId, PICK_UP_CONTACT, pickUpOptions(time, options));
}

export type ReservationChoice = {
  /** "YYYY-MM-DD HH:mm". */
  appointmentTime: string;
  serviceName?: string;
  /** The price of one piece the form shows. */
  unitPrice?: number;
  pieces?: number;
  /** The coupon's amount when one is chosen. */
  coupon?: number;
  pictures?: string;
  orderRemark?: string;
  memberId?: string | null;
};

/**
 * The reservation form's booking, with the amounts the form works out: by
 * default the price list's suit, 48 yuan a piece, seven pieces, no coupon.
 */
export function reservationBooking({
  appointmentTime,
  serviceName = '西装',
  unitPrice = 48,
  pieces = 7,
  coupon,
  pictures = '',
  orderRemark = '',
  memberId = null,
}: ReservationChoice): ServiceOrderRequest {
  return reservationRequest(
    memberId,
    {
      receiveName: '韩梅梅',
      receiveSex: 2,
      receivePhone: '13512345678',
      receiveAddress: '四川省成都市锦江区红星路三段1号',
      appointmentTime,
      clothesNum: pieces,
      priceDescp: unitPrice,
      orderRemark,
    },
    { serviceName, pictures, unitPrice, pieces, coupon },
  );
}
