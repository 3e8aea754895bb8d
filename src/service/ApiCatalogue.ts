import { Paths } from '@/contract/paths';

import type { CallResult } from './callResult';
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
  type ServiceClassesRequest,
  type EditionCheckRequest,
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

export type TabListRequest = { channelId: number; city: string };
export type PollPaymentRequest = { orderNo: string };

/** What one call may add to its operation's fixed options. */
export type CallExtras = { headers?: Record<string, string> };

/** The record may be left out when none of its fields is required. */
type RequestArgument<R> = Partial<R> extends R ? [request?: R, extras?: CallExtras] : [request: R, extras?: CallExtras];

/** A named operation: sends its request and ends with its content, read by the operation's own reader. */
export type ServiceOperation<Request, Content> = {
  /**
   * The argument list follows from Request: the record becomes optional once an empty object would
   * satisfy it. Refused, expired, offline and transport problems resolve with ok false, so a
   * caller looks at the result and does not rely on catch.
   */
  (...request: RequestArgument<Request>): Promise<CallResult<Content>>;
  /**
   * PostMethod appends this to the base URL by plain concatenation, so the leading slash has to be
   * part of it.
   */
  readonly path: string;
  /** Reads a reply's content of any shape; never throws. */
  readonly read: (content: unknown) => Content;
};

/**
 * Options left out here get PostMethod's defaults: POST, a JSON body, no extra headers and
 * redirectOnExpiry true. An entry therefore states just what differs.
 */
type OperationDefinition<Content> = CallOptions & { path: string; read: (content: unknown) => Content };

/**
 * Checks nothing: null, undefined or an unexpected shape reaches the caller, who gets the type
 * unknown and must narrow it before use.
 */
const asIs = (content: unknown): unknown => content;
/**
 * The elements stay unchecked. Content that is a single record is not wrapped: { navName: '首页' }
 * reads as [], while [{ navName: '首页' }] comes through as it is.
 */
const asListContent = (content: unknown): unknown[] => asList(content);

/**
 * Runs once per entry while the table is built; nothing is sent until the returned function is
 * called. Request is named at each entry because it cannot be inferred from the definition, and
 * Content falls back to unknown when the entry leaves it out.
 */
function operation<Request extends object, Content = unknown>(
  definition: OperationDefinition<Content>,
): ServiceOperation<Request, Content> {
  // Taking path and read out leaves just the call options in the rest. A field added to
  // CallOptions is therefore forwarded with no change here.
  const { path, read, ...options } = definition;
  const call = async (...[request, extras]: RequestArgument<Request>): Promise<CallResult<Content>> => {
    // Extras are spread last, so they win over the operation's own header of the same spelling;
    // names differing in case stay two separate keys. Calling uploadIMG with { 'X-A': '1' } keeps
    // its multipart Content-Type and adds X-A. The merge makes a new object, because
    // options.headers is shared by later calls.
    const headers = extras?.headers ? { ...options.headers, ...extras.headers } : options.headers;
    // A missing record becomes {}, which goes out as the JSON body "{}". `headers` stands after
    // the spread so that the merged record replaces the fixed one; when it is undefined,
    // PostMethod uses an empty record.
    const result = await PostMethod(path, request ?? {}, { ...options, headers });
    // Just `content` is replaced; `reply` keeps the raw envelope. For bannerInfo, content { data:
    // 'not a list' } gives `content` null while reply.content still holds the record. The reader
    // is outside PostMethod's try block, so an exception from it would reject the call; that is
    // why readers must not throw.
    return result.ok ? { ...result, content: read(result.content) } : result;
  };
  // Puts both on the function itself, so one entry can be called and also inspected without
  // sending anything. A further property must not be called `name` or `length`: those are
  // read-only on functions and the assignment would throw.
  return Object.assign(call, { path, read });
}

/**
 * For operations without a request or content type of their own. The record may be left out, and
 * the content comes back as unknown.
 */
const untyped = (path: string) => operation<ServiceRecord>({ path, read: asIs });

/**
 * The operations the app calls; screens call the service only through these.
 * Unless noted: POST, a JSON body, and the login screen opens on an expired login.
 */
const appOperations = {
  listBanners: operation<BannerInfoRequest, BannerRecord[] | null>({ path: Paths.BANNER_INFO, read: readBannerList }),
  saveFeedback: operation<SaveFeedbackRequest, null>({ path: Paths.SERVE_MYSERVE, read: readFeedbackReply }),
  registerAccount: operation<RegisterRequest>({ path: Paths.ACCOUNT_REGISTER, read: asIs }),
  // The login screen itself: an expired code only ends the old session.
  logIn: operation<LoginRequest, ReturnType<typeof readLoginReply>>({
    path: Paths.ACCOUNT_LOGIN,
    redirectOnExpiry: false,
    read: readLoginReply,
  }),
  changePassword: operation<ChangePasswordRequest>({ path: Paths.ACCOUNT_CHANGE, read: asIs }),
  queryAccount: operation<AccountQueryRequest, AccountInfoContent>({
    path: Paths.ACCOUNT_QUERY,
    read: readAccountInfo,
  }),
  updateProfile: operation<AccountUpdateRequest>({ path: Paths.ACCOUNT_UPDATE, read: asIs }),
  listAddresses: operation<AddressListRequest, AddressRecord[]>({
    path: Paths.MANAGER_ADDRESS,
    read: readAddressList,
  }),
  saveAddress: operation<AddressSaveRequest>({ path: Paths.MANAGER_UPDATEADR, read: asIs }),
  queryPopup: operation<PopupRequest, PopupRecord | null>({ path: Paths.BANNER_POPUP, read: readPopup }),
  deleteAddress: operation<AddressDeleteRequest>({ path: Paths.MANAGER_MYMANAGER, read: asIs }),
  sendSmsCode: operation<SendCodeRequest>({ path: Paths.ACCOUNT_SENDCODE, read: asIs }),
  listTabs: operation<TabListRequest, unknown[]>({ path: Paths.QUERY_TAB, read: asListContent }),
  checkEdition: operation<EditionCheckRequest, EditionRecord | null>({
    path: Paths.VERSION_UPDATE,
    read: readEdition,
  }),
  bestCoupon: operation<CouponRequest, CouponRecord | null>({ path: Paths.ACCOUNT_COUPON, read: readCouponRecord }),
  // The request fields go into the query string.
  pollPayment: operation<PollPaymentRequest, { msg: string }>({
    path: Paths.SUCCESS_ORDER,
    method: 'GET',
    read: readPayState,
  }),
  listServiceClasses: operation<ServiceClassesRequest, unknown[]>({
    path: Paths.SUCCESS_QUERYSERVICECLASSIFY,
    read: readServiceClassify,
  }),
  // Two shapes on one operation, the priced service and the laundry pick-up: each caller is checked against its own.
  createBooking: operation<CreateShOrderRequest | ServiceOrderRequest>({
    path: Paths.SUCCESS_CREATESHORDER,
    read: asIs,
  }) as ServiceOperation<ServiceOrderRequest, unknown> & ServiceOperation<CreateShOrderRequest, unknown>,
  listOrders: operation<QueryOrderListRequest, OrderRecord[]>({
    path: Paths.SUCCESS_QUERYORDERLIST,
    read: readOrderList,
  }),
  queryOrderDetails: operation<QueryOrderDetailsRequest, OrderDetailRecord>({
    path: Paths.SUCCESS_QUERYORDERDETAILS,
    read: readOrderDetail,
  }),
  cancelOrder: operation<CancelOrderRequest>({ path: Paths.SUCCESS_CANCELORDER, read: asIs }),
  createRecharge: operation<RechargeRequest, RechargeOrder | null>({
    path: Paths.ACCOUNT_RECHARGE,
    read: readRechargeOrder,
  }),
  // Best effort at logout: an ended session needs no login screen.
  logOut: operation<ServiceRecord>({ path: Paths.ACCOUNT_LOGOUT, redirectOnExpiry: false, read: asIs }),
  confirmGoods: operation<ConfirmGoodsRequest>({ path: Paths.CONFIRM_GOODS, read: asIs }),
  evaluateOrder: operation<EvaluateRequest>({ path: Paths.EVALUATE, read: asIs }),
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

/**
 * Offered by the service and not used by the app: no screen calls them. They are kept with their
 * paths and options, so that the catalogue names every path of the service.
 */
const offeredNotUsed = {
  createGoodsOrder: untyped(Paths.ORDER_CREATE),
  listGoodsOrders: untyped(Paths.QUERY_ORDER_TYPES),
  queryGoodsOrder: untyped(Paths.ORDER_DETAIL_BYID),
  queryGoodsDetail: untyped(Paths.GOODS_DETAIL),
  listGoodsCategories: untyped(Paths.GOODS_TYPES),
  payGoodsOrder: untyped(Paths.ORDER_INFOAPI),
  listGoods: untyped(Paths.QUERY_GOODSINFOAPI),
  listHomeGoods: untyped(Paths.HOME_GOODSINFOAPI),
  publishGoodsReview: untyped(Paths.NEWS_GOODSINFOAPI),
  confirmGoodsReceipt: untyped(Paths.ORDER_CONFIRM),
  updateCart: untyped(Paths.SHOPPINGCART_ADD),
  listCartGoods: operation<ServiceRecord>({ path: Paths.SHOPPINGCART_QUERY, redirectOnExpiry: false, read: asIs }),
  countCartGoods: untyped(Paths.SHOPPINGCART_QUERYNUM),
  collectGoods: untyped(Paths.MANAGER_COLLECTGOODS),
  listCollectedGoods: untyped(Paths.MANAGER_QUERYCOLLECT),
  queryDefaultAddress: untyped(Paths.MANAGER_DEFADDRESS),
  listPromotions: untyped(Paths.OPERATION_INFO),
  // The avatar goes through uploadAvatar (service/upload.ts), which lets the platform write the part boundary.
  uploadPicture: operation<ServiceRecord>({
    path: Paths.UPLOAD_IMG,
    headers: { 'Content-Type': 'multipart/form-data' },
    bodyType: 'form',
    read: asIs,
  }),
  cancelGoodsOrder: untyped(Paths.ORDER_CANCEL),
  listRecommendedTechnicians: untyped(Paths.SUCCESS_QUERYRECOMMENDTECHBICIAN),
} as const;

/** Every operation of the service: the ones the app calls, then the ones it leaves alone. */
export const ApiCatalogue = { ...appOperations, ...offeredNotUsed } as const;

/** The names of the operations no screen calls. */
export const OFFERED_NOT_USED = Object.keys(offeredNotUsed) as (keyof typeof offeredNotUsed)[];

/**
 * Derived from the table, so adding or renaming an entry changes this union with it and code using
 * an old name stops compiling.
 */
export type OperationName = keyof typeof ApiCatalogue;
