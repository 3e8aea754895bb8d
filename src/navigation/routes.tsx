// The three stacks of the built-in tabs: one entry per route. To put a real
// screen in place of a placeholder, replace that route's component here
// (a screen of two stacks is replaced once, in `sharedScreens`).
import type { ComponentType } from 'react';

import { AddressManage } from '../features/address/AddressManage';
import { ChangeNickName } from '../features/profile/ChangeNickName';
import { LoginPage } from '../features/auth/LoginPage';
import { MinePage as MineScreen } from '../features/profile/MinePage';
import { NewAddress } from '../features/address/NewAddress';
import { PersonalInfor } from '../features/profile/PersonalInfor';
import { Register } from '../features/auth/Register';
import { RetrievePassword } from '../features/auth/RetrievePassword';
import { LaundryPersonInfo } from '../features/booking/LaundryPersonInfo';
import { LaundryReservation } from '../features/booking/LaundryReservation';
import { Evaluation } from '../features/orders/Evaluation';
import { OrderDetail } from '../features/orders/OrderDetail';
import { OrderPage as OrderScreen } from '../features/orders/OrderPage';
import { DoubleBackExit } from '../ui';
import { BasePlaceholderScreen, PlaceholderScreen } from './PlaceholderScreen';
import type { HomeRoute, MineRoute, OrderRoute } from './routeNames';

// Screens get the stack's navigation and route props; each reads its own params.
export type ScreenComponent = ComponentType<any>;

/** Screens that two stacks hold: the same component, one instance per stack. */
export const sharedScreens = {
  LoginPage,
  UserAgreement: PlaceholderScreen,
  PrivacyPolicy: PlaceholderScreen,
  CustomerService: PlaceholderScreen,
  AccountRecharge: PlaceholderScreen,
} satisfies Record<string, ScreenComponent>;

// The base screens leave the app on a second Android back press.
const HomePage = DoubleBackExit(BasePlaceholderScreen);
const OrderPage = DoubleBackExit(OrderScreen);
const MinePage = DoubleBackExit(MineScreen);

export const homeStack: Record<HomeRoute, ScreenComponent> = {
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

export const orderStack: Record<OrderRoute, ScreenComponent> = {
  OrderPage,
  OrderDetail,
  Reservation: PlaceholderScreen, // the order stack's own reservation page, not the form
  UserAgreement: sharedScreens.UserAgreement,
  Evaluation,
};

export const mineStack: Record<MineRoute, ScreenComponent> = {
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
