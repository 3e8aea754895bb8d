// The three stacks of the built-in tabs: one entry per route, each screen from
// its feature folder (a screen of two stacks is named once, in `sharedScreens`).
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type {
  AppParams,
  AppRouteName,
  HomeStackParams,
  MineStackParams,
  OrderStackParams,
  ScreenProps,
} from './routeParams';
import { HomePage as HomeScreen } from '../features/home/HomePage';
import { DoubleBackExit } from '../ui';

// The first screen comes with the app; every other one when it is first opened.
// In a browser the screens after the first arrive together, as one chunk, when the first of
// them opens: the web export puts whatever two chunks share into the first visit.
const onDemandScreens = () => import('./onDemandScreens');
const AddressManage = lazyScreen(() => onDemandScreens().then((screens) => screens.AddressManage));
const NewAddress = lazyScreen(() => onDemandScreens().then((screens) => screens.NewAddress));
const LoginPage = lazyScreen(() => onDemandScreens().then((screens) => screens.LoginPage));
const Register = lazyScreen(() => onDemandScreens().then((screens) => screens.Register));
const RetrievePassword = lazyScreen(() => onDemandScreens().then((screens) => screens.RetrievePassword));
const LaundryPersonInfo = lazyScreen(() => onDemandScreens().then((screens) => screens.LaundryPersonInfo));
const LaundryReservation = lazyScreen(() => onDemandScreens().then((screens) => screens.LaundryReservation));
const OrderReservation = lazyScreen(() => onDemandScreens().then((screens) => screens.OrderReservation));
const Reservation = lazyScreen(() => onDemandScreens().then((screens) => screens.Reservation));
const AboutUsPage = lazyScreen(() => onDemandScreens().then((screens) => screens.AboutUsPage));
const CityList = lazyScreen(() => onDemandScreens().then((screens) => screens.CityList));
const CustomerService = lazyScreen(() => onDemandScreens().then((screens) => screens.CustomerService));
const FeedBack = lazyScreen(() => onDemandScreens().then((screens) => screens.FeedBack));
const MessageManager = lazyScreen(() => onDemandScreens().then((screens) => screens.MessageManager));
const MoreDetail = lazyScreen(() => onDemandScreens().then((screens) => screens.MoreDetail));
const PrivacyPolicy = lazyScreen(() => onDemandScreens().then((screens) => screens.PrivacyPolicy));
const RechargeGive = lazyScreen(() => onDemandScreens().then((screens) => screens.RechargeGive));
const Recruitment = lazyScreen(() => onDemandScreens().then((screens) => screens.Recruitment));
const SignUpForGift = lazyScreen(() => onDemandScreens().then((screens) => screens.SignUpForGift));
const UserAgreement = lazyScreen(() => onDemandScreens().then((screens) => screens.UserAgreement));
const Evaluation = lazyScreen(() => onDemandScreens().then((screens) => screens.Evaluation));
const OrderDetail = lazyScreen(() => onDemandScreens().then((screens) => screens.OrderDetail));
const OrderScreen = lazyScreen(() => onDemandScreens().then((screens) => screens.OrderPage));
const ChangeNickName = lazyScreen(() => onDemandScreens().then((screens) => screens.ChangeNickName));
const MineScreen = lazyScreen(() => onDemandScreens().then((screens) => screens.MinePage));
const PersonalInfor = lazyScreen(() => onDemandScreens().then((screens) => screens.PersonalInfor));
const AccountRecharge = lazyScreen(() => onDemandScreens().then((screens) => screens.AccountRecharge));
const Detail = lazyScreen(() => onDemandScreens().then((screens) => screens.Detail));
const GiftRedemption = lazyScreen(() => onDemandScreens().then((screens) => screens.GiftRedemption));
const Integral = lazyScreen(() => onDemandScreens().then((screens) => screens.Integral));
const MyCoupon = lazyScreen(() => onDemandScreens().then((screens) => screens.MyCoupon));
const PaySuccess = lazyScreen(() => onDemandScreens().then((screens) => screens.PaySuccess));
const RedeemThePrize = lazyScreen(() => onDemandScreens().then((screens) => screens.RedeemThePrize));
const ThirdPayment = lazyScreen(() => onDemandScreens().then((screens) => screens.ThirdPayment));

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
