import type { CallResult } from './callResult';
import { Paths } from '../contract/paths';
import {
  readAccountInfo,
  readLoginReply,
  type AccountInfoContent,
  type AccountQueryRequest,
  type AccountUpdateRequest,
  type ChangePasswordRequest,
  type LoginRequest,
  type RegisterRequest,
  type SendCodeRequest,
} from './operations/account';
import {
  readAddressList,
  type AddressDeleteRequest,
  type AddressListRequest,
  type AddressRecord,
  type AddressSaveRequest,
} from './operations/address';
import { readFeedbackReply, type SaveFeedbackRequest } from './operations/feedback';
import {
  readBannerList,
  readEdition,
  readPopup,
  readServiceClassify,
  type BannerInfoRequest,
  type BannerRecord,
  type EditionRecord,
  type PopupRecord,
  type PopupRequest,
  type ServiceClassifyRequest,
  type UpdateVersionRequest,
} from './operations/home';
import {
  readCampaignMessages,
  readSystemMessages,
  readUnreadMessages,
  type CampaignMessage,
  type MarkMessagesReadRequest,
  type MessagesRequest,
  type SystemMessage,
  type UnreadMessages,
} from './operations/messages';
import {
  readOrderDetail,
  readOrderList,
  type CancelOrderRequest,
  type ConfirmGoodsRequest,
  type CreateShOrderRequest,
  type EvaluateRequest,
  type OrderDetailRecord,
  type OrderRecord,
  type QueryOrderDetailsRequest,
  type QueryOrderListRequest,
  type ServiceOrderRequest,
} from './operations/orders';
import {
  readCouponRecord,
  readPayState,
  readRechargeOrder,
  type CouponRecord,
  type CouponRequest,
  type RechargeOrder,
  type RechargeRequest,
} from './operations/wallet';
import { PostMethod, type CallOptions } from './PostMethod';
import { asList } from './types';

/** A request record whose fields are the service's choice (operations no screen sends yet). */
export type ServiceRecord = Record<string, unknown>;

export type QueryTabRequest = { channelId: number; city: string };
export type SuccessOrderRequest = { orderNo: string };

/** What one call may add to its operation's fixed options. */
export type CallExtras = { headers?: Record<string, string> };

/** The record may be left out when none of its fields is required. */
type RequestArgument<R> = Partial<R> extends R ? [request?: R, extras?: CallExtras] : [request: R, extras?: CallExtras];

/** A named operation: sends its request and ends with its content, read by the operation's own reader. */
export type ServiceOperation<Request, Content> = {
  (...request: RequestArgument<Request>): Promise<CallResult<Content>>;
  readonly path: string;
  /** Reads a reply's content of any shape; never throws. */
  readonly read: (content: unknown) => Content;
};

type OperationDefinition<Content> = CallOptions & { path: string; read: (content: unknown) => Content };

const asIs = (content: unknown): unknown => content;
const asListContent = (content: unknown): unknown[] => asList(content);

function operation<Request extends object, Content = unknown>(
  definition: OperationDefinition<Content>,
): ServiceOperation<Request, Content> {
  const { path, read, ...options } = definition;
  const call = async (...[request, extras]: RequestArgument<Request>): Promise<CallResult<Content>> => {
    const headers = extras?.headers ? { ...options.headers, ...extras.headers } : options.headers;
    const result = await PostMethod(path, request ?? {}, { ...options, headers });
    return result.ok ? { ...result, content: read(result.content) } : result;
  };
  return Object.assign(call, { path, read });
}

const untyped = (path: string) => operation<ServiceRecord>({ path, read: asIs });

/**
 * The named service operations; screens call the service only through these.
 * Unless noted: POST, a JSON body, and the login screen opens on an expired login.
 */
export const ApiCatalogue = {
  orderCreate: untyped(Paths.ORDER_CREATE),
  bannerInfo: operation<BannerInfoRequest, BannerRecord[] | null>({ path: Paths.BANNER_INFO, read: readBannerList }),
  orderTypes: untyped(Paths.QUREY_ORDER_TYPES),
  orderDetailById: untyped(Paths.ORDER_DETAIL_BYID),
  goodsDetail: untyped(Paths.GOODS_DETAIL),
  goodsTypes: untyped(Paths.GOODS_TYPES),
  orderInfoapi: untyped(Paths.ORDER_INFOAPI),
  queryGoodsinfoapi: untyped(Paths.QUERY_GOODSINFOAPI),
  homeGoodsinfoapi: untyped(Paths.HOME_GOODSINFOAPI),
  newsGoodsinfoapi: untyped(Paths.NEWS_GOODSINFOAPI),
  orderConfrim: untyped(Paths.ORDER_CONFRIM),
  serveMyserve: operation<SaveFeedbackRequest, null>({ path: Paths.SERVE_MYSERVE, read: readFeedbackReply }),
  shoppingcartShoppingcartinfoapi: untyped(Paths.SHOPPINGCART_ADD),
  accountRegister: operation<RegisterRequest>({ path: Paths.ACCOUNT_REGISTER, read: asIs }),
  // The login screen itself: an expired code only ends the old session.
  accountLogin: operation<LoginRequest, ReturnType<typeof readLoginReply>>({
    path: Paths.ACCOUNT_LOGIN,
    redirectOnExpiry: false,
    read: readLoginReply,
  }),
  shoppingcartQuery: operation<ServiceRecord>({ path: Paths.SHOPPINGCART_QUERY, redirectOnExpiry: false, read: asIs }),
  accountChange: operation<ChangePasswordRequest>({ path: Paths.ACCOUNT_CHANGE, read: asIs }),
  accountQuery: operation<AccountQueryRequest, AccountInfoContent>({
    path: Paths.ACCOUNT_QUERY,
    read: readAccountInfo,
  }),
  accountUpdate: operation<AccountUpdateRequest>({ path: Paths.ACCOUNT_UPDATE, read: asIs }),
  shoppingcartNum: untyped(Paths.SHOPPINGCART_QUERYNUM),
  managerAddress: operation<AddressListRequest, AddressRecord[]>({
    path: Paths.MANAGER_ADDRESS,
    read: readAddressList,
  }),
  managerUpdate: operation<AddressSaveRequest>({ path: Paths.MANAGER_UPDATEADR, read: asIs }),
  managerCollect: untyped(Paths.MANAGER_COLLECTGOODS),
  managerQueryCollect: untyped(Paths.MANAGER_QUERYCOLLECT),
  managerDefAddress: untyped(Paths.MANAGER_DEFADDRESS),
  operationInfo: untyped(Paths.OPERATION_INFO),
  bannerPopup: operation<PopupRequest, PopupRecord | null>({ path: Paths.BANNER_POPUP, read: readPopup }),
  managerMymanager: operation<AddressDeleteRequest>({ path: Paths.MANAGER_MYMANAGER, read: asIs }),
  accountInfo: operation<SendCodeRequest>({ path: Paths.ACCOUNT_SENDCODE, read: asIs }),
  queryTab: operation<QueryTabRequest, unknown[]>({ path: Paths.QUERY_TAB, read: asListContent }),
  uploadIMG: operation<ServiceRecord>({
    path: Paths.UPLOAD_IMG,
    headers: { 'Content-Type': 'multipart/form-data' },
    bodyType: 'form',
    read: asIs,
  }),
  updateVersion: operation<UpdateVersionRequest, EditionRecord | null>({
    path: Paths.VERSION_UPDATE,
    read: readEdition,
  }),
  coupon: operation<CouponRequest, CouponRecord | null>({ path: Paths.ACCOUNT_COUPON, read: readCouponRecord }),
  orderCancle: untyped(Paths.ORDER_CANCLE),
  // The request fields go into the query string.
  successOrder: operation<SuccessOrderRequest, { msg: string }>({
    path: Paths.SUCCESS_ORDER,
    method: 'GET',
    read: readPayState,
  }),
  queryServiceClassify: operation<ServiceClassifyRequest, unknown[]>({
    path: Paths.SUCCESS_QUERYSERVICECLASSIFY,
    read: readServiceClassify,
  }),
  queryRecommendTechnician: untyped(Paths.SUCCESS_QUERYRECOMMENDTECHBICIAN),
  // Two shapes on one operation, the priced service and the laundry pick-up: each caller is checked against its own.
  createShOrder: operation<CreateShOrderRequest | ServiceOrderRequest>({
    path: Paths.SUCCESS_CREATESHORDER,
    read: asIs,
  }) as ServiceOperation<ServiceOrderRequest, unknown> & ServiceOperation<CreateShOrderRequest, unknown>,
  queryOrderList: operation<QueryOrderListRequest, OrderRecord[]>({
    path: Paths.SUCCESS_QUERYORDERLIST,
    read: readOrderList,
  }),
  queryOrderDetails: operation<QueryOrderDetailsRequest, OrderDetailRecord>({
    path: Paths.SUCCESS_QUERYORDERDETAILS,
    read: readOrderDetail,
  }),
  cancelOrder: operation<CancelOrderRequest>({ path: Paths.SUCCESS_CANCELORDER, read: asIs }),
  accountRecharge: operation<RechargeRequest, RechargeOrder | null>({
    path: Paths.ACCOUNT_RECHARGE,
    read: readRechargeOrder,
  }),
  // Best effort at logout: an ended session needs no login screen.
  accountLogout: operation<ServiceRecord>({ path: Paths.ACCOUNT_LOGOUT, redirectOnExpiry: false, read: asIs }),
  confirmGoods: operation<ConfirmGoodsRequest>({ path: Paths.CONFIRM_GOODS, read: asIs }),
  evaluate: operation<EvaluateRequest>({ path: Paths.EVALUATE, read: asIs }),
  systemMessages: operation<MessagesRequest, SystemMessage[]>({
    path: Paths.MESSAGE_SYSTEM,
    read: readSystemMessages,
  }),
  campaignMessages: operation<MessagesRequest, CampaignMessage[]>({
    path: Paths.MESSAGE_CAMPAIGN,
    read: readCampaignMessages,
  }),
  markMessagesRead: operation<MarkMessagesReadRequest, UnreadMessages>({
    path: Paths.MESSAGE_READ,
    read: readUnreadMessages,
  }),
  // Asked now and then in the background: an ended login opens no login screen in the middle of
  // another screen; it is told when the member next asks for something.
  unreadMessages: operation<MessagesRequest, UnreadMessages>({
    path: Paths.MESSAGE_UNREAD,
    redirectOnExpiry: false,
    read: readUnreadMessages,
  }),
} as const;

export type OperationName = keyof typeof ApiCatalogue;
