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
const AddressManage = lazyScreen(() =>
  import('../features/address/AddressManage').then((screen) => screen.AddressManage),
);
const NewAddress = lazyScreen(() => import('../features/address/NewAddress').then((screen) => screen.NewAddress));
const LoginPage = lazyScreen(() => import('../features/auth/LoginPage').then((screen) => screen.LoginPage));
const Register = lazyScreen(() => import('../features/auth/Register').then((screen) => screen.Register));
const RetrievePassword = lazyScreen(() =>
  import('../features/auth/RetrievePassword').then((screen) => screen.RetrievePassword),
);
const LaundryPersonInfo = lazyScreen(() =>
  import('../features/booking/LaundryPersonInfo').then((screen) => screen.LaundryPersonInfo),
);
const LaundryReservation = lazyScreen(() =>
  import('../features/booking/LaundryReservation').then((screen) => screen.LaundryReservation),
);
const OrderReservation = lazyScreen(() =>
  import('../features/booking/OrderReservation').then((screen) => screen.OrderReservation),
);
const Reservation = lazyScreen(() => import('../features/booking/Reservation').then((screen) => screen.Reservation));
const AboutUsPage = lazyScreen(() => import('../features/home/AboutUsPage').then((screen) => screen.AboutUsPage));
const CityList = lazyScreen(() => import('../features/home/CityList').then((screen) => screen.CityList));
const CustomerService = lazyScreen(() =>
  import('../features/home/CustomerService').then((screen) => screen.CustomerService),
);
const FeedBack = lazyScreen(() => import('../features/home/FeedBack').then((screen) => screen.FeedBack));
const MessageManager = lazyScreen(() =>
  import('../features/home/MessageManager').then((screen) => screen.MessageManager),
);
const MoreDetail = lazyScreen(() => import('../features/home/MoreDetail').then((screen) => screen.MoreDetail));
const PrivacyPolicy = lazyScreen(() => import('../features/home/PrivacyPolicy').then((screen) => screen.PrivacyPolicy));
const RechargeGive = lazyScreen(() => import('../features/home/RechargeGive').then((screen) => screen.RechargeGive));
const Recruitment = lazyScreen(() => import('../features/home/Recruitment').then((screen) => screen.Recruitment));
const SignUpForGift = lazyScreen(() => import('../features/home/SignUpForGift').then((screen) => screen.SignUpForGift));
const UserAgreement = lazyScreen(() => import('../features/home/UserAgreement').then((screen) => screen.UserAgreement));
const Evaluation = lazyScreen(() => import('../features/orders/Evaluation').then((screen) => screen.Evaluation));
const OrderDetail = lazyScreen(() => import('../features/orders/OrderDetail').then((screen) => screen.OrderDetail));
const OrderScreen = lazyScreen(() => import('../features/orders/OrderPage').then((screen) => screen.OrderPage));
const ChangeNickName = lazyScreen(() =>
  import('../features/profile/ChangeNickName').then((screen) => screen.ChangeNickName),
);
const MineScreen = lazyScreen(() => import('../features/profile/MinePage').then((screen) => screen.MinePage));
const PersonalInfor = lazyScreen(() =>
  import('../features/profile/PersonalInfor').then((screen) => screen.PersonalInfor),
);
const AccountRecharge = lazyScreen(() =>
  import('../features/wallet/AccountRecharge').then((screen) => screen.AccountRecharge),
);
const Detail = lazyScreen(() => import('../features/wallet/Detail').then((screen) => screen.Detail));
const GiftRedemption = lazyScreen(() =>
  import('../features/wallet/GiftRedemption').then((screen) => screen.GiftRedemption),
);
const Integral = lazyScreen(() => import('../features/wallet/Integral').then((screen) => screen.Integral));
const MyCoupon = lazyScreen(() => import('../features/wallet/MyCoupon').then((screen) => screen.MyCoupon));
const PaySuccess = lazyScreen(() => import('../features/wallet/PaySuccess').then((screen) => screen.PaySuccess));
const RedeemThePrize = lazyScreen(() =>
  import('../features/wallet/RedeemThePrize').then((screen) => screen.RedeemThePrize),
);
const ThirdPayment = lazyScreen(() => import('../features/wallet/ThirdPayment').then((screen) => screen.ThirdPayment));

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
