// The parameters of every route, by stack: flat records, one field per item
// of data, as the screen's address shows them (`/order/OrderDetail?orderId=12`).
// Everything here is plain data, so that a route can be written into a link and
// read back (routeLinks.ts says how).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AddressRecord } from '@/service/operations/address';
import type { OrderId } from '@/service/operations/orders';
import type { RechargeOrder } from '@/service/operations/wallet';

import type { HomeRoute, MineRoute, OrderRoute } from './routeNames';

/** What the service reservation form is opened with. */
export type ReservationParams = { name?: string; price?: number | string; pictures?: string };

type SharedParams = {
  /** `from: 'order'`: opened by the order tab for a visitor. */
  LoginPage: { from?: 'order' } | undefined;
  UserAgreement: undefined;
  PrivacyPolicy: undefined;
  CustomerService: undefined;
  /** `gift`: the gift amount of a campaign offer, 50, 80 or 100, which preselects its amount. */
  AccountRecharge: { gift?: number | string } | undefined;
  Reservation: ReservationParams | undefined;
};

export type HomeStackParams = SharedParams & {
  HomePage: undefined;
  RechargeGive: undefined;
  SignUpForGift: undefined;
  CityList: undefined;
  MoreDetail: undefined;
};

export type OrderStackParams = Pick<SharedParams, 'Reservation' | 'UserAgreement'> & {
  OrderPage: undefined;
  OrderDetail: { orderId: OrderId };
  Evaluation: { orderId: OrderId };
};

export type MineStackParams = Omit<SharedParams, 'Reservation'> & {
  MinePage: undefined;
  PaySuccess: undefined;
  Recruitment: undefined;
  /** The recharge order to pay: its payment page and its number; without one the screen offers the way home. */
  ThirdPayment: RechargeOrder | undefined;
  /** `chosenAddress`: the address the address book handed back. */
  LaundryReservation: { chosenAddress?: AddressRecord } | undefined;
  LaundryPersonInfo: undefined;
  GiftRedemption: undefined;
  AboutUsPage: undefined;
  /** With `choosing`, the address book is a chooser for the booking screen. */
  AddressManage: { choosing?: true } | undefined;
  Integral: undefined;
  PersonalInfor: undefined;
  /** An address being edited comes with its fields; a new one with the title only. */
  NewAddress: ({ headTitle: string } & Partial<AddressRecord>) | undefined;
  Register: undefined;
  RetrievePassword: undefined;
  MyCoupon: undefined;
  ChangeNickName: undefined;
  MessageManager: undefined;
  FeedBack: undefined;
  RedeemThePrize: undefined;
  Detail: undefined;
};

// Every route of a stack has its parameters, and no more.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const homeRoutesMatch: Exactly<keyof HomeStackParams, HomeRoute> = true;
const orderRoutesMatch: Exactly<keyof OrderStackParams, OrderRoute> = true;
const mineRoutesMatch: Exactly<keyof MineStackParams, MineRoute> = true;
void homeRoutesMatch;
void orderRoutesMatch;
void mineRoutesMatch;

/** Every route of the three stacks with its parameters (a route in two stacks has the same ones). */
export type AppParams = HomeStackParams & OrderStackParams & MineStackParams;
export type AppRouteName = keyof AppParams;

/** The parameters argument: required where the route needs them, else optional. */
export type ParamsArgument<R extends AppRouteName> = undefined extends AppParams[R]
  ? [params?: AppParams[R]]
  : [params: AppParams[R]];

/** Routes that can open without parameters: the only ones a reset may leave in a stack. */
export type RouteWithoutParams = { [R in AppRouteName]: undefined extends AppParams[R] ? R : never }[AppRouteName];

/** The props a stack gives the screen of route R. */
export type ScreenProps<R extends AppRouteName> = NativeStackScreenProps<AppParams, R>;
