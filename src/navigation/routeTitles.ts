// The name of every screen as the browser shows it: in the window title and
// the history list ("订单详情 - Lanvey").
import { stackRoutesOfTab, TabKeys } from './routeNames';
import type { AppRouteName } from './routeParams';

export const APP_NAME = 'Lanvey';

/** The Chinese name of each route, as its header bar titles it (or as the customer knows the page). */
export const routeTitles: Record<AppRouteName, string> = {
  HomePage: '首页',
  CustomerService: '客服中心',
  RechargeGive: '充值送礼',
  SignUpForGift: '注册送礼',
  CityList: '选择城市',
  AccountRecharge: '账户充值',
  Reservation: '预约',
  LoginPage: '登录',
  UserAgreement: '用户协议',
  MoreDetail: '价目表',
  PrivacyPolicy: '隐私政策',
  OrderPage: '订单',
  OrderDetail: '订单详情',
  Evaluation: '订单评价',
  MinePage: '我的',
  PaySuccess: '完成',
  Recruitment: '招聘',
  ThirdPayment: '第三方支付',
  LaundryReservation: '洗衣预约',
  LaundryPersonInfo: '预约信息',
  GiftRedemption: '礼品兑换',
  AboutUsPage: '关于我们',
  AddressManage: '我的地址',
  Integral: '我的积分',
  PersonalInfor: '设置',
  NewAddress: '新建地址',
  Register: '注册',
  RetrievePassword: '找回密码',
  MyCoupon: '我的优惠券',
  ChangeNickName: '昵称修改',
  MessageManager: '消息',
  FeedBack: '意见反馈',
  RedeemThePrize: '礼品兑换',
  Detail: '明细',
};

/** The start screens before the tabs: the decision draws nothing and has no name of its own. */
export const startTitles = {
  JudgmentPage: '',
  WelcomePage: '欢迎使用',
} as const;

/** "<screen> - Lanvey", or the app's name alone for a screen without a name. */
export function windowTitle(screen?: string): string {
  return screen ? `${screen} - ${APP_NAME}` : APP_NAME;
}

type ShownRoute = { name: string; params?: object } | undefined;

/**
 * The window title of the screen on top. A screen that names itself (the
 * `title` option: a web-page tab's label) wins; the address form takes the
 * title it was opened with ("编辑地址"); a built-in tab whose stack has not
 * drawn yet is named by its base screen.
 */
export function screenTitle(options: { title?: unknown } | undefined, route: ShownRoute): string {
  if (typeof options?.title === 'string' && options.title !== '') return windowTitle(options.title);
  if (!route) return windowTitle();
  const params = route.params as { headTitle?: unknown } | undefined;
  if (route.name === 'NewAddress' && typeof params?.headTitle === 'string' && params.headTitle !== '') {
    return windowTitle(params.headTitle);
  }
  // A tab whose stack has not drawn yet shows its base screen.
  const builtInTab = (Object.values(TabKeys) as string[]).includes(route.name);
  const name = builtInTab ? stackRoutesOfTab(route.name)[0]! : route.name;
  return windowTitle((routeTitles as Record<string, string | undefined>)[name]);
}

/** Sets the browser window's title; does nothing where there is no document. */
export function showWindowTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
