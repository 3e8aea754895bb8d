// The three stacks of the built-in tabs: one entry per route. To put a real
// screen in place of a placeholder, replace that route's component here
// (a screen of two stacks is replaced once, in `sharedScreens`).
import type { ComponentType } from 'react';

import { BasePlaceholderScreen, PlaceholderScreen } from './PlaceholderScreen';
import type {
  AppParams,
  AppRouteName,
  HomeStackParams,
  MineStackParams,
  OrderStackParams,
  ScreenProps,
} from './routeParams';
import { AddressManage } from '../features/address/AddressManage';
import { NewAddress } from '../features/address/NewAddress';
import { LoginPage } from '../features/auth/LoginPage';
import { Register } from '../features/auth/Register';
import { RetrievePassword } from '../features/auth/RetrievePassword';
import { LaundryPersonInfo } from '../features/booking/LaundryPersonInfo';
import { LaundryReservation } from '../features/booking/LaundryReservation';
import { Evaluation } from '../features/orders/Evaluation';
import { OrderDetail } from '../features/orders/OrderDetail';
import { OrderPage as OrderScreen } from '../features/orders/OrderPage';
import { ChangeNickName } from '../features/profile/ChangeNickName';
import { MinePage as MineScreen } from '../features/profile/MinePage';
import { PersonalInfor } from '../features/profile/PersonalInfor';
import { DoubleBackExit } from '../ui';

/** The screen of route R: it takes the props the stack gives that route, so a mismatch fails the typecheck. */
export type ScreenComponent<R extends AppRouteName> = ComponentType<ScreenProps<R>>;

/** One screen per route of a stack, each typed by its own route. */
export type StackScreens<Params extends object> = {
  [R in Extract<keyof Params, string>]: R extends AppRouteName ? ScreenComponent<R> : never;
};

/** Screens that two stacks hold: the same component, one instance per stack. */
export const sharedScreens: Pick<
  StackScreens<AppParams>,
  'LoginPage' | 'UserAgreement' | 'PrivacyPolicy' | 'CustomerService' | 'AccountRecharge'
> = {
  LoginPage,
  UserAgreement: PlaceholderScreen,
  PrivacyPolicy: PlaceholderScreen,
  CustomerService: PlaceholderScreen,
  AccountRecharge: PlaceholderScreen,
};

// The base screens leave the app on a second Android back press.
const HomePage = DoubleBackExit<ScreenProps<'HomePage'>>(BasePlaceholderScreen);
const OrderPage = DoubleBackExit<ScreenProps<'OrderPage'>>(OrderScreen);
const MinePage = DoubleBackExit<ScreenProps<'MinePage'>>(MineScreen);

export const homeStack: StackScreens<HomeStackParams> = {
  HomePage,
  CustomerService: sharedScreens.CustomerService,
  RechargeGive: PlaceholderScreen,
  SignUpForGift: PlaceholderScreen,
  CityList: PlaceholderScreen,
  AccountRecharge: sharedScreens.AccountRecharge,
  Reservation: PlaceholderScreen, // the service reservation form
  LoginPage: sharedScreens.LoginPage,
  UserAgreement: sharedScreens.UserAgreement,
  MoreDetail: PlaceholderScreen,
  PrivacyPolicy: sharedScreens.PrivacyPolicy,
};

export const orderStack: StackScreens<OrderStackParams> = {
  OrderPage,
  OrderDetail,
  Reservation: PlaceholderScreen, // the order stack's own reservation page, not the form
  UserAgreement: sharedScreens.UserAgreement,
  Evaluation,
};

export const mineStack: StackScreens<MineStackParams> = {
  MinePage,
  PaySuccess: PlaceholderScreen,
  Recruitment: PlaceholderScreen,
  ThirdPayment: PlaceholderScreen,
  LaundryReservation,
  LaundryPersonInfo,
  GiftRedemption: PlaceholderScreen,
  CustomerService: sharedScreens.CustomerService,
  AccountRecharge: sharedScreens.AccountRecharge,
  AboutUsPage: PlaceholderScreen,
  AddressManage,
  Integral: PlaceholderScreen,
  PrivacyPolicy: sharedScreens.PrivacyPolicy,
  UserAgreement: sharedScreens.UserAgreement,
  PersonalInfor,
  NewAddress,
  LoginPage: sharedScreens.LoginPage,
  Register,
  RetrievePassword,
  MyCoupon: PlaceholderScreen,
  ChangeNickName,
  MessageManager: PlaceholderScreen,
  FeedBack: PlaceholderScreen,
  RedeemThePrize: PlaceholderScreen,
  Detail: PlaceholderScreen,
};
