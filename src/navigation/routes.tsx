// The three stacks of the built-in tabs: one entry per route, each screen from
// its feature folder (a screen of two stacks is named once, in `sharedScreens`).
import type { ComponentType } from 'react';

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
import { OrderReservation } from '../features/booking/OrderReservation';
import { Reservation } from '../features/booking/Reservation';
import { AboutUsPage } from '../features/home/AboutUsPage';
import { CityList } from '../features/home/CityList';
import { CustomerService } from '../features/home/CustomerService';
import { FeedBack } from '../features/home/FeedBack';
import { HomePage as HomeScreen } from '../features/home/HomePage';
import { MessageManager } from '../features/home/MessageManager';
import { MoreDetail } from '../features/home/MoreDetail';
import { PrivacyPolicy } from '../features/home/PrivacyPolicy';
import { RechargeGive } from '../features/home/RechargeGive';
import { Recruitment } from '../features/home/Recruitment';
import { SignUpForGift } from '../features/home/SignUpForGift';
import { UserAgreement } from '../features/home/UserAgreement';
import { Evaluation } from '../features/orders/Evaluation';
import { OrderDetail } from '../features/orders/OrderDetail';
import { OrderPage as OrderScreen } from '../features/orders/OrderPage';
import { ChangeNickName } from '../features/profile/ChangeNickName';
import { MinePage as MineScreen } from '../features/profile/MinePage';
import { PersonalInfor } from '../features/profile/PersonalInfor';
import { AccountRecharge } from '../features/wallet/AccountRecharge';
import { Detail } from '../features/wallet/Detail';
import { GiftRedemption } from '../features/wallet/GiftRedemption';
import { Integral } from '../features/wallet/Integral';
import { MyCoupon } from '../features/wallet/MyCoupon';
import { PaySuccess } from '../features/wallet/PaySuccess';
import { RedeemThePrize } from '../features/wallet/RedeemThePrize';
import { ThirdPayment } from '../features/wallet/ThirdPayment';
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
  UserAgreement,
  PrivacyPolicy,
  CustomerService,
  AccountRecharge,
};

// The base screens leave the app on a second Android back press.
const HomePage = DoubleBackExit<ScreenProps<'HomePage'>>(HomeScreen);
const OrderPage = DoubleBackExit<ScreenProps<'OrderPage'>>(OrderScreen);
const MinePage = DoubleBackExit<ScreenProps<'MinePage'>>(MineScreen);

export const homeStack: StackScreens<HomeStackParams> = {
  HomePage,
  CustomerService: sharedScreens.CustomerService,
  RechargeGive,
  SignUpForGift,
  CityList,
  AccountRecharge: sharedScreens.AccountRecharge,
  Reservation, // the service reservation form
  LoginPage: sharedScreens.LoginPage,
  UserAgreement: sharedScreens.UserAgreement,
  MoreDetail,
  PrivacyPolicy: sharedScreens.PrivacyPolicy,
};

export const orderStack: StackScreens<OrderStackParams> = {
  OrderPage,
  OrderDetail,
  Reservation: OrderReservation, // the order stack's own reservation page, not the form
  UserAgreement: sharedScreens.UserAgreement,
  Evaluation,
};

export const mineStack: StackScreens<MineStackParams> = {
  MinePage,
  PaySuccess,
  Recruitment,
  ThirdPayment,
  LaundryReservation,
  LaundryPersonInfo,
  GiftRedemption,
  CustomerService: sharedScreens.CustomerService,
  AccountRecharge: sharedScreens.AccountRecharge,
  AboutUsPage,
  AddressManage,
  Integral,
  PrivacyPolicy: sharedScreens.PrivacyPolicy,
  UserAgreement: sharedScreens.UserAgreement,
  PersonalInfor,
  NewAddress,
  LoginPage: sharedScreens.LoginPage,
  Register,
  RetrievePassword,
  MyCoupon,
  ChangeNickName,
  MessageManager,
  FeedBack,
  RedeemThePrize,
  Detail,
};
