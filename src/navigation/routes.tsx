// The three stacks of the built-in tabs: one entry per route, each screen from
// its feature folder (a screen of two stacks is named once, in `sharedScreens`).
import type { ComponentType } from 'react';

import { HomePage as HomeScreen } from '@/features/home/HomePage';
import { sendStartAhead } from '@/features/home/homeStart';
import { DoubleBackExit } from '@/ui';

import { lazyScreen } from './lazyScreen';
import type * as OnDemandScreens from './onDemandScreens';
import { TabKeys } from './routeNames';
import type {
  AppParams,
  AppRouteName,
  HomeStackParams,
  MineStackParams,
  OrderStackParams,
  ScreenProps,
} from './routeParams';

// The first screen comes with the app; every other one when it is first opened.
// In a browser the screens after the first arrive together, as one chunk, when the first of
// them opens: the web export puts whatever two chunks share into the first visit.
const onDemand = <P extends object>(pick: (screens: typeof OnDemandScreens) => ComponentType<P>) =>
  lazyScreen(() => import('./onDemandScreens').then((screens) => screens.withQueryCache(pick(screens))));
const AddressManage = onDemand((screens) => screens.AddressManage);
const NewAddress = onDemand((screens) => screens.NewAddress);
const LoginPage = onDemand((screens) => screens.LoginPage);
const Register = onDemand((screens) => screens.Register);
const RetrievePassword = onDemand((screens) => screens.RetrievePassword);
const LaundryPersonInfo = onDemand((screens) => screens.LaundryPersonInfo);
const LaundryReservation = onDemand((screens) => screens.LaundryReservation);
const OrderReservation = onDemand((screens) => screens.OrderReservation);
const Reservation = onDemand((screens) => screens.Reservation);
const AboutUsPage = onDemand((screens) => screens.AboutUsPage);
const CityList = onDemand((screens) => screens.CityList);
const CustomerService = onDemand((screens) => screens.CustomerService);
const FeedBack = onDemand((screens) => screens.FeedBack);
const MessageManager = onDemand((screens) => screens.MessageManager);
const MoreDetail = onDemand((screens) => screens.MoreDetail);
const PrivacyPolicy = onDemand((screens) => screens.PrivacyPolicy);
const RechargeGive = onDemand((screens) => screens.RechargeGive);
const Recruitment = onDemand((screens) => screens.Recruitment);
const SignUpForGift = onDemand((screens) => screens.SignUpForGift);
const UserAgreement = onDemand((screens) => screens.UserAgreement);
const Evaluation = onDemand((screens) => screens.Evaluation);
const OrderDetail = onDemand((screens) => screens.OrderDetail);
const OrderScreen = onDemand((screens) => screens.OrderPage);
const ChangeNickName = onDemand((screens) => screens.ChangeNickName);
const MineScreen = onDemand((screens) => screens.MinePage);
const PersonalInfor = onDemand((screens) => screens.PersonalInfor);
const AccountRecharge = onDemand((screens) => screens.AccountRecharge);
const Detail = onDemand((screens) => screens.Detail);
const GiftRedemption = onDemand((screens) => screens.GiftRedemption);
const Integral = onDemand((screens) => screens.Integral);
const MyCoupon = onDemand((screens) => screens.MyCoupon);
const PaySuccess = onDemand((screens) => screens.PaySuccess);
const RedeemThePrize = onDemand((screens) => screens.RedeemThePrize);
const ThirdPayment = onDemand((screens) => screens.ThirdPayment);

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

/** What a tab's first screen asks for ahead, while the tabs are drawn, when the app opens on it. */
export const sentAheadByTab: Readonly<Record<string, () => void>> = {
  [TabKeys.home]: sendStartAhead,
};
