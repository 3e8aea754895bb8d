// Where every screen lives: the tab keys and the route names of each stack.
// Kept free of components so that the navigation facade can read it without
// pulling every screen in.

export const TabKeys = {
  home: 'HomeScreen',
  order: 'OrderScreen',
  mine: 'MineScreen',
} as const;

export type BuiltInTabKey = (typeof TabKeys)[keyof typeof TabKeys];

export const HomeStackRoutes = [
  'HomePage',
  'CustomerService',
  'RechargeGive',
  'SignUpForGift',
  'CityList',
  'AccountRecharge',
  'Reservation',
  'LoginPage',
  'UserAgreement',
  'MoreDetail',
  'PrivacyPolicy',
] as const;

export const OrderStackRoutes = ['OrderPage', 'OrderDetail', 'Reservation', 'UserAgreement', 'Evaluation'] as const;

export const MineStackRoutes = [
  'MinePage',
  'PaySuccess',
  'Recruitment',
  'ThirdPayment',
  'LaundryReservation',
  'LaundryPersonInfo',
  'GiftRedemption',
  'CustomerService',
  'AccountRecharge',
  'AboutUsPage',
  'AddressManage',
  'Integral',
  'PrivacyPolicy',
  'UserAgreement',
  'PersonalInfor',
  'NewAddress',
  'LoginPage',
  'Register',
  'RetrievePassword',
  'MyCoupon',
  'ChangeNickName',
  'MessageManager',
  'FeedBack',
  'RedeemThePrize',
  'Detail',
] as const;

/** The single route of a web-page tab. */
export const WEB_PAGE_ROUTE = 'WebPage';

export type HomeRoute = (typeof HomeStackRoutes)[number];
export type OrderRoute = (typeof OrderStackRoutes)[number];
export type MineRoute = (typeof MineStackRoutes)[number];
export type AppRoute = HomeRoute | OrderRoute | MineRoute | typeof WEB_PAGE_ROUTE;

/** The route names of the stack under a tab key; any other key is a web-page tab. */
export function stackRoutesOfTab(tabKey: string): readonly string[] {
  switch (tabKey) {
    case TabKeys.home:
      return HomeStackRoutes;
    case TabKeys.order:
      return OrderStackRoutes;
    case TabKeys.mine:
      return MineStackRoutes;
    default:
      return [WEB_PAGE_ROUTE];
  }
}
