import { NavigationContext } from '@react-navigation/native';
import { defaultScheduler, notifyManager } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React, { useMemo, type ComponentType } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import type { AppRouteName, ScreenProps } from '@/navigation/routeParams';
import { ApiCatalogue, type OperationName } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { renderScreen, type RenderedScreen } from '@/test-utils/renderScreen';
import { withShown } from '@/test-utils/shownName';
import { OverlayHost, TipView, Toast } from '@/ui';
import { forgetKeptValues } from '@/ui/form/keptValues';

import { NewAddress } from './address/NewAddress';
import { LoginPage } from './auth/LoginPage';
import { Register } from './auth/Register';
import { RetrievePassword } from './auth/RetrievePassword';
import { LaundryReservation } from './booking/LaundryReservation';
import { Reservation } from './booking/Reservation';
import { FeedBack } from './feedback/FeedBack';
import { Evaluation } from './orders/Evaluation';
import { OrderDetail } from './orders/OrderDetail';
import { OrderPage } from './orders/OrderPage';
import { ChangeNickName } from './profile/ChangeNickName';
import { AccountRecharge } from './wallet/AccountRecharge';

jest.mock('@/service/ApiCatalogue', () => jest.requireActual('@/test-utils/mockedCatalogue').mockedCatalogue());
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
// The reservation form asks the device where it is when it opens; here the device does not know.
jest.mock('@/device/positionAddress', () => ({
  currentStreetAddress: jest.fn(() => Promise.reject(new Error('no position'))),
}));

type Reply = CallResult<unknown>;
type Operation = jest.Mock<Promise<Reply>, [unknown, { headers?: Record<string, string> }?]> & {
  read: (content: unknown) => unknown;
};
const operation = (name: OperationName) => ApiCatalogue[name] as unknown as Operation;
/** A success whose content the operation's own reader has read, as the envelope hands it on. */
const readReply = (name: OperationName, content: unknown): Reply => succeeded(operation(name).read(content));

// --- what the screens do with the navigation --------------------------------

/** Every move a screen asked of the navigation, in order: "where.method detail". */
const moves: string[] = [];
const MOVING = new Set(['navigate', 'push', 'goBack', 'pop', 'popTo', 'popToTop', 'replace', 'reset', 'dispatch']);

function moveName(where: string, method: string, [first]: unknown[]): string {
  const detail =
    typeof first === 'string'
      ? first
      : typeof first === 'object' && first !== null && 'type' in first && typeof first.type === 'string'
        ? first.type
        : '';
  return `${where}.${method}${detail ? ` ${detail}` : ''}`;
}

/** The screen's own navigation, noting each move before making it. */
function notingMoves<N extends object>(navigation: N): N {
  const noting = new Map<string, unknown>();
  return new Proxy(navigation, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof key !== 'string' || !MOVING.has(key) || typeof value !== 'function') return value;
      if (!noting.has(key)) {
        noting.set(key, (...args: unknown[]) => {
          moves.push(moveName('navigation', key, args));
          return value.apply(target, args) as unknown;
        });
      }
      return noting.get(key);
    },
  });
}

/** A screen as its stack draws it, with its navigation (its props' and its hooks') noting every move. */
function noted<R extends AppRouteName>(Screen: ComponentType<ScreenProps<R>>): ComponentType<ScreenProps<R>> {
  return function NotedScreen(props: ScreenProps<R>) {
    const navigation = useMemo(() => notingMoves(props.navigation), [props.navigation]);
    return (
      <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
        <Screen {...props} navigation={navigation} />
      </NavigationContext.Provider>
    );
  };
}

/** Forgets the moves made so far (the opening of the screen and its filling). */
function forgetMoves(): void {
  for (const mock of Object.values(NavigationService)) jest.mocked(mock).mockClear();
  moves.length = 0;
}

/** The moves asked of the app's navigation facade, then those of the screen's own navigation. */
function allMoves(): string[] {
  const facade = Object.entries(NavigationService).flatMap(([method, mock]) =>
    MOVING.has(method) || method === 'closeLoginScreens'
      ? jest
          .mocked(mock as (...args: unknown[]) => unknown)
          .mock.calls.map((args) => moveName('NavigationService', method, args))
      : [],
  );
  return [...facade, ...moves];
}

// --- helpers of the screens --------------------------------------------------

/** Lets the replies, the awaited writes and the cache's notices (a timer tick later) run. */
async function settle() {
  for (let turn = 0; turn < 3; turn++) await act(() => jest.advanceTimersByTimeAsync(1));
}
const button = (name: string) => screen.getAllByRole('button', { name: withShown(name) })[0]!;
const press = async (name: string) => {
  await fireEvent.press(button(name));
  await settle();
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意该协议' }));
/** The control's press, as a finger gives it: the same element each time. */
const pressing = (name: string) => {
  const control = button(name);
  return () => fireEvent.press(control);
};

const ADDRESS = {
  addressId: 7,
  name: '李四',
  mobile: '13900000000',
  sex: 2,
  city: '四川省成都市武侯区',
  address: '天府大道1号',
  remarks: 0,
};
const PROFILE = { nickName: '小蓝', headSculpture: 'https://img.example/a.png', sex: '男', individualResume: '爱干净' };
const LOGIN = { token: 'tok-new', memberId: '42' };
const TEN = '衣服洗得很干净，好评';
const COMMENT = '谈一谈您对app的感受，至少10个字。评价成功会获得+1积分哦～';
const BOOKED_ORDER = {
  status: 1,
  orderNumber: 'LV2023052100012',
  modifyTime: '2023-05-20 10:30:00',
  serviceInfoJson: '张师傅,13811112222',
  remarks: JSON.stringify({ receiveName: '李四', receivePhone: '13900000000', receiveAddress: '天府大道1号' }),
  specialFieldJson: JSON.stringify({ time: '01-30 09:00-10:00', big: false, insured: false, repair: false }),
};

const DELIVERING_ORDER = {
  id: 12,
  orderNumber: 'LV12',
  status: 2,
  serviceInfoJson: '',
  appointmentTime: '01-30 09:00-10:00',
};

const showBooking = () =>
  renderScreen(noted(LaundryReservation), { name: 'LaundryReservation', opener: true, beside: <OverlayHost /> });
const showReservation = () =>
  renderScreen(noted(Reservation), {
    name: 'Reservation',
    params: { name: '西装', price: 100, pictures: 'suit.png' },
    opener: true,
    beside: <OverlayHost />,
  });

/** The booking's time: the day after today, its first slot. */
async function fillBooking() {
  await press('预约时间');
  await press('01-30');
  await press('09:00-10:00');
  await press('确定');
}

/** The reservation's contact, address and a visit tomorrow. */
async function fillReservation() {
  await type('姓名', '韩梅梅');
  await type('联系方式', '13912345678');
  await type('我的地址', '红星路三段1号');
  await settle();
  await press('预约时间');
  await press('2023-01-30');
  await press('确定');
}

// --- the table ---------------------------------------------------------------

type Row = {
  /** The replies the screen reads before anything is sent. */
  arrange?: () => void;
  show: () => Promise<RenderedScreen>;
  /** Brings the screen to a state that sends. */
  fill: () => Promise<void>;
  /** Finds the control and answers its press. */
  control: () => Promise<() => unknown>;
  /** The operation the press sends, held on its way until both presses have landed. */
  held: OperationName;
  success: Reply;
  /** The one move the success makes (none where the screen stays). */
  moves: string[];
};

const ROWS: [string, Row][] = [
  [
    'the laundry booking ("立即预约")',
    {
      arrange: () => operation('listAddresses').mockResolvedValue(readReply('listAddresses', [ADDRESS])),
      show: showBooking,
      fill: fillBooking,
      control: async () => pressing('立即预约'),
      held: 'createBooking',
      success: succeeded(null),
      moves: ['navigation.dispatch POP'],
    },
  ],
  [
    'the service reservation ("立即预约")',
    {
      show: showReservation,
      fill: fillReservation,
      control: async () => pressing('立即预约'),
      held: 'createBooking',
      success: { ok: true, content: { id: 3 }, reply: { status: 1, message: '预约成功' } },
      moves: ['navigation.dispatch POP'],
    },
  ],
  [
    'the nickname ("保存")',
    {
      arrange: () => operation('queryAccount').mockResolvedValue(readReply('queryAccount', PROFILE)),
      show: () => renderScreen(noted(ChangeNickName), { name: 'ChangeNickName', opener: true }),
      fill: () => type('昵称', '蓝蓝'),
      control: async () => pressing('保存'),
      held: 'updateProfile',
      success: succeeded(undefined),
      moves: ['NavigationService.goBack'],
    },
  ],
  [
    'the address form ("保存")',
    {
      show: () =>
        renderScreen(noted(NewAddress), { name: 'NewAddress', params: { headTitle: '新建地址' }, opener: true }),
      fill: async () => {
        await type('请输入收货人姓名', '王五');
        await type('请输入您的手机号', '13912345678');
        await type('详细地址(如小区门牌号)', '科华北路65号');
        await fireEvent.press(screen.getByRole('radio', { name: '先生' }));
      },
      control: async () => pressing('保存'),
      held: 'saveAddress',
      success: succeeded(null),
      moves: ['NavigationService.goBack'],
    },
  ],
  [
    'the evaluation ("提交评价")',
    {
      show: () =>
        renderScreen(noted(Evaluation), {
          name: 'Evaluation',
          params: { orderId: 13 },
          opener: true,
          beside: <OverlayHost />,
        }),
      fill: async () => {
        await type(COMMENT, TEN);
        await fireEvent.press(button('5星'));
      },
      control: async () => pressing('提交评价'),
      held: 'evaluateOrder',
      success: succeeded(null),
      moves: ['NavigationService.goBack'],
    },
  ],
  [
    // Thanks are shown in place; the screen is left only by its "完成".
    'the feedback ("提交")',
    {
      show: () => renderScreen(noted(FeedBack), { name: 'FeedBack', opener: true, beside: <OverlayHost /> }),
      fill: () => type(COMMENT, '取送很准时，洗得干净'),
      control: async () => pressing('提交'),
      held: 'saveFeedback',
      success: succeeded(null),
      moves: [],
    },
  ],
  [
    'the recharge ("去充值", the 50 tile chosen on opening)',
    {
      arrange: () => operation('queryAccount').mockResolvedValue(readReply('queryAccount', { balance: 12.5 })),
      show: () => renderScreen(noted(AccountRecharge), { name: 'AccountRecharge', opener: true }),
      fill: async () => undefined,
      control: async () => pressing('去充值'),
      held: 'createRecharge',
      success: readReply('createRecharge', { payurl: 'https://pay.example/p/1', order_no: 'RC1' }),
      moves: ['NavigationService.navigate ThirdPayment'],
    },
  ],
  [
    'login ("登录" on "账号登录")',
    {
      show: () => renderScreen(noted(LoginPage), { name: 'LoginPage', opener: true }),
      fill: async () => {
        await tick();
        await type('请输入账号', '13912345678');
        await type('请输入密码', 'secret');
      },
      control: async () => pressing('登录'),
      held: 'logIn',
      success: readReply('logIn', LOGIN),
      moves: ['navigation.goBack'],
    },
  ],
  [
    'registration ("注册")',
    {
      arrange: () => operation('logIn').mockResolvedValue(readReply('logIn', LOGIN)),
      show: () => renderScreen(noted(Register), { name: 'Register', opener: true }),
      fill: async () => {
        await tick();
        await type('请输入您的手机号', '13712345678');
        await type('请输入验证码', '246810');
        await type('请输入6-20位密码', 'secret1');
        await type('请确认密码', 'secret1');
      },
      control: async () => pressing('注册'),
      held: 'registerAccount',
      success: succeeded(undefined),
      moves: ['NavigationService.closeLoginScreens'],
    },
  ],
  [
    'password retrieval ("确定")',
    {
      show: () => renderScreen(noted(RetrievePassword), { name: 'RetrievePassword', opener: true }),
      fill: async () => {
        await type('请输入您的手机号', '15012345678');
        await type('请输入验证码', '135790');
        await type('请输入新密码', 'newpass1');
        await type('请输入确认密码', 'newpass1');
      },
      control: async () => pressing('确定'),
      held: 'changePassword',
      success: succeeded(undefined),
      moves: ['NavigationService.navigate LoginPage'],
    },
  ],
  [
    // The list stays; the confirmed order moves to its next tab on the reload.
    'confirm receipt ("确认收件" on the "待送衣" tab)',
    {
      arrange: () =>
        operation('listOrders').mockImplementation(async (request) =>
          readReply(
            'listOrders',
            (request as { status?: number }).status === 2 ? { data: [DELIVERING_ORDER] } : { data: [] },
          ),
        ),
      show: () => renderScreen(noted(OrderPage), { name: 'OrderPage' }),
      fill: async () => {
        await fireEvent.press(screen.getByRole('tab', { name: '待送衣' }));
        await settle();
      },
      control: async () => pressing('确认收件'),
      held: 'confirmGoods',
      success: succeeded(null),
      moves: [],
    },
  ],
  [
    'cancel ("取消订单", then the dialog\'s "确定")',
    {
      arrange: () => operation('queryOrderDetails').mockResolvedValue(readReply('queryOrderDetails', BOOKED_ORDER)),
      show: () =>
        renderScreen(noted(OrderDetail), {
          name: 'OrderDetail',
          params: { orderId: 12 },
          opener: true,
          beside: <OverlayHost />,
        }),
      fill: async () => undefined,
      control: async () => {
        const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
        await fireEvent.press(button('取消订单'));
        const buttons: AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
        const yes = buttons.find((choice) => choice.text === '确定');
        return () => yes?.onPress?.();
      },
      held: 'cancelOrder',
      success: succeeded(null),
      moves: ['NavigationService.goBack'],
    },
  ],
];

/**
 * Two presses in a row, with no redraw between them: the screen draws neither
 * the first press's state nor the cache's news of it until both have landed.
 */
async function pressTwiceBeforeRedraw(pressOnce: () => unknown): Promise<void> {
  const drawings: (() => void)[] = [];
  notifyManager.setScheduler((draw) => void drawings.push(draw));
  try {
    await act(async () => {
      await pressOnce();
      await pressOnce();
    });
  } finally {
    notifyManager.setScheduler(defaultScheduler);
  }
  await act(async () => drawings.splice(0).forEach((draw) => draw()));
}

let shown: RenderedScreen | undefined;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2023, 0, 29, 10, 0) });
  jest.clearAllMocks();
  moves.length = 0;
  forgetKeptValues();
  TipView.hide();
  Toast.hide();
  // Every read answers with what its reader makes of no content, unless the row says otherwise.
  for (const name of Object.keys(ApiCatalogue) as OperationName[]) {
    operation(name).mockReset().mockResolvedValue(readReply(name, null));
  }
  await storage.setItem(StorageKeys.userToken, 'tok-42');
  await storage.setItem(StorageKeys.memberId, '42');
});

afterEach(async () => {
  await cleanup();
  // Nothing of the test's cache lingers after it.
  shown?.queryClient.clear();
  shown = undefined;
  TipView.hide();
  Toast.hide();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('one tap, one request', () => {
  it.each(ROWS)(
    '%s: two presses before any redraw send one request and move once',
    async (_control, { arrange, show, fill, control, held, success, moves: expectedMoves }) => {
      arrange?.();
      shown = await show();
      await settle();
      await fill();
      await settle();
      const reply = deferred<Reply>();
      const sent = operation(held);
      sent.mockReturnValue(reply.promise);
      const pressOnce = await control();
      forgetMoves();

      await pressTwiceBeforeRedraw(pressOnce);
      await settle();
      await act(async () => reply.resolve(success));
      await settle();

      expect(sent).toHaveBeenCalledTimes(1);
      expect(allMoves()).toEqual(expectedMoves);
    },
  );
});

// --- a booking attempt keeps its key until it has an answer --------------------

/** The service's side of booking: one order per Idempotency-Key; a repeated key gets the first order back. */
function bookingService() {
  const orders = new Map<string, number>();
  const keys: (string | undefined)[] = [];
  const book = (key: string | undefined): Reply => {
    if (key === undefined) return failed('refused', '缺少请求标识');
    if (!orders.has(key)) orders.set(key, orders.size + 1);
    return succeeded({ id: orders.get(key) });
  };
  operation('createBooking').mockImplementation(async (_request, extras) => {
    const key = extras?.headers?.['Idempotency-Key'];
    keys.push(key);
    return book(key);
  });
  return { orders, keys, book };
}

type FirstAnswer = 'lost after the order was stored' | 'refused';

describe('a booking attempt keeps its Idempotency-Key until it is answered', () => {
  it.each<[string, FirstAnswer, 'same' | 'new', () => Promise<RenderedScreen>, () => Promise<void>]>([
    ['the laundry booking', 'lost after the order was stored', 'same', showBooking, fillBooking],
    ['the laundry booking', 'refused', 'new', showBooking, fillBooking],
    ['the service reservation', 'lost after the order was stored', 'same', showReservation, fillReservation],
    ['the service reservation', 'refused', 'new', showReservation, fillReservation],
  ])('%s: a first reply %s, then a second tap: the %s key, one order', async (_screen, first, key, show, fill) => {
    operation('listAddresses').mockResolvedValue(readReply('listAddresses', [ADDRESS]));
    shown = await show();
    await settle();
    await fill();
    const service = bookingService();
    const createBooking = operation('createBooking');
    createBooking.mockImplementationOnce(async (_request, extras) => {
      const sentKey = extras?.headers?.['Idempotency-Key'];
      service.keys.push(sentKey);
      if (first === 'refused') return failed('refused', '今日预约已满');
      // Stored by the service, but the answer never reaches the phone.
      service.book(sentKey);
      return failed('transport');
    });

    await press('立即预约');
    // The screen stays with every entry, ready for the natural second tap.
    expect(shown.routeNames()).toHaveLength(2);
    await press('立即预约');

    expect(createBooking).toHaveBeenCalledTimes(2);
    const [firstKey, secondKey] = service.keys;
    expect(firstKey).toEqual(expect.any(String));
    expect(secondKey === firstKey).toBe(key === 'same');
    expect(service.orders.size).toBe(1);
    expect(shown.routeNames()).toEqual(['Opener']);
  });
});
