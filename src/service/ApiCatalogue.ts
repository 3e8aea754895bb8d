import { Paths } from './paths';
import { PostMethod } from './PostMethod';
import type { BodyType } from './RequestBuilder';
import type { ResponseEnvelope } from './types';

/** A request record whose fields are the service's choice. */
export type ServiceRecord = Record<string, unknown>;

export type QueryTabRequest = { channelId: number; city: string };
export type SuccessOrderRequest = { orderNo: string };

/**
 * The request record of each operation. Tighten one operation by giving its
 * entry a record type of its own (a type alias, so it stays a body record).
 */
export interface ServiceRequests {
  orderCreate: ServiceRecord;
  bannerInfo: ServiceRecord;
  orderTypes: ServiceRecord;
  orderDetailById: ServiceRecord;
  goodsDetail: ServiceRecord;
  goodsTypes: ServiceRecord;
  orderInfoapi: ServiceRecord;
  queryGoodsinfoapi: ServiceRecord;
  homeGoodsinfoapi: ServiceRecord;
  newsGoodsinfoapi: ServiceRecord;
  orderConfrim: ServiceRecord;
  serveMyserve: ServiceRecord;
  shoppingcartShoppingcartinfoapi: ServiceRecord;
  accountRegister: ServiceRecord;
  accountLogin: ServiceRecord;
  shoppingcartQuery: ServiceRecord;
  accountChange: ServiceRecord;
  accountQuery: ServiceRecord;
  accountUpdate: ServiceRecord;
  shoppingcartNum: ServiceRecord;
  managerAddress: ServiceRecord;
  managerUpdate: ServiceRecord;
  managerCollect: ServiceRecord;
  managerQueryCollect: ServiceRecord;
  managerDefAddress: ServiceRecord;
  operationInfo: ServiceRecord;
  bannerPopup: ServiceRecord;
  managerMymanager: ServiceRecord;
  accountInfo: ServiceRecord;
  queryTab: QueryTabRequest;
  uploadIMG: ServiceRecord;
  updateVersion: ServiceRecord;
  coupon: ServiceRecord;
  orderCancle: ServiceRecord;
  successOrder: SuccessOrderRequest;
  queryServiceClassify: ServiceRecord;
  queryRecommendTechnician: ServiceRecord;
  createShOrder: ServiceRecord;
  queryOrderList: ServiceRecord;
  queryOrderDetails: ServiceRecord;
  cancelOrder: ServiceRecord;
  accountRecharge: ServiceRecord;
  confirmGoods: ServiceRecord;
  evaluate: ServiceRecord;
}

/**
 * The reply content of each operation, `unknown` until a screen gives its
 * entry a type; read it with the defensive readers of ./types either way.
 */
export interface ServiceReplies {
  orderCreate: unknown;
  bannerInfo: unknown;
  orderTypes: unknown;
  orderDetailById: unknown;
  goodsDetail: unknown;
  goodsTypes: unknown;
  orderInfoapi: unknown;
  queryGoodsinfoapi: unknown;
  homeGoodsinfoapi: unknown;
  newsGoodsinfoapi: unknown;
  orderConfrim: unknown;
  serveMyserve: unknown;
  shoppingcartShoppingcartinfoapi: unknown;
  accountRegister: unknown;
  accountLogin: unknown;
  shoppingcartQuery: unknown;
  accountChange: unknown;
  accountQuery: unknown;
  accountUpdate: unknown;
  shoppingcartNum: unknown;
  managerAddress: unknown;
  managerUpdate: unknown;
  managerCollect: unknown;
  managerQueryCollect: unknown;
  managerDefAddress: unknown;
  operationInfo: unknown;
  bannerPopup: unknown;
  managerMymanager: unknown;
  accountInfo: unknown;
  queryTab: unknown;
  uploadIMG: unknown;
  updateVersion: unknown;
  coupon: unknown;
  orderCancle: unknown;
  successOrder: unknown;
  queryServiceClassify: unknown;
  queryRecommendTechnician: unknown;
  createShOrder: unknown;
  queryOrderList: unknown;
  queryOrderDetails: unknown;
  cancelOrder: unknown;
  accountRecharge: unknown;
  confirmGoods: unknown;
  evaluate: unknown;
}

export type OperationName = keyof ServiceRequests;

/** How an operation goes to the service. Unlisted options: POST, json body and reply, no extra headers, redirect on expiry. */
export type OperationOptions = {
  path: string;
  method?: 'POST' | 'GET';
  headers?: Record<string, string>;
  bodyType?: BodyType;
  redirectOnExpiry?: boolean;
};

export const ApiOperations: { readonly [K in OperationName]: OperationOptions } = {
  orderCreate: { path: Paths.ORDER_CREATE },
  bannerInfo: { path: Paths.BANNER_INFO },
  orderTypes: { path: Paths.QUREY_ORDER_TYPES },
  orderDetailById: { path: Paths.ORDER_DETAIL_BYID },
  goodsDetail: { path: Paths.GOODS_DETAIL },
  goodsTypes: { path: Paths.GOODS_TYPES },
  orderInfoapi: { path: Paths.ORDER_INFOAPI },
  queryGoodsinfoapi: { path: Paths.QUERY_GOODSINFOAPI },
  homeGoodsinfoapi: { path: Paths.HOME_GOODSINFOAPI },
  newsGoodsinfoapi: { path: Paths.NEWS_GOODSINFOAPI },
  orderConfrim: { path: Paths.ORDER_CONFRIM },
  serveMyserve: { path: Paths.SERVE_MYSERVE },
  shoppingcartShoppingcartinfoapi: { path: Paths.SHOPPINGCART_ADD },
  accountRegister: { path: Paths.ACCOUNT_REGISTER },
  accountLogin: { path: Paths.ACCOUNT_LOGIN, redirectOnExpiry: false },
  shoppingcartQuery: { path: Paths.SHOPPINGCART_QUERY, redirectOnExpiry: false },
  accountChange: { path: Paths.ACCOUNT_CHANGE },
  accountQuery: { path: Paths.ACCOUNT_QUERY },
  accountUpdate: { path: Paths.ACCOUNT_UPDATE },
  shoppingcartNum: { path: Paths.SHOPPINGCART_QUERYNUM },
  managerAddress: { path: Paths.MANAGER_ADDRESS },
  managerUpdate: { path: Paths.MANAGER_UPDATEADR },
  managerCollect: { path: Paths.MANAGER_COLLECTGOODS },
  managerQueryCollect: { path: Paths.MANAGER_QUERYCOLLECT },
  managerDefAddress: { path: Paths.MANAGER_DEFADDRESS },
  operationInfo: { path: Paths.OPERATION_INFO },
  bannerPopup: { path: Paths.BANNER_POPUP },
  managerMymanager: { path: Paths.MANAGER_MYMANAGER },
  accountInfo: { path: Paths.ACCOUNT_SENDCODE },
  queryTab: { path: Paths.QUERY_TAB },
  uploadIMG: { path: Paths.UPLOAD_IMG, headers: { 'Content-Type': 'multipart/form-data' }, bodyType: 'form' },
  updateVersion: { path: Paths.VERSION_UPDATE },
  coupon: { path: Paths.ACCOUNT_COUPON },
  orderCancle: { path: Paths.ORDER_CANCLE },
  successOrder: { path: Paths.SUCCESS_ORDER, method: 'GET' },
  queryServiceClassify: { path: Paths.SUCCESS_QUERYSERVICECLASSIFY },
  queryRecommendTechnician: { path: Paths.SUCCESS_QUERYRECOMMENDTECHBICIAN },
  createShOrder: { path: Paths.SUCCESS_CREATESHORDER },
  queryOrderList: { path: Paths.SUCCESS_QUERYORDERLIST },
  queryOrderDetails: { path: Paths.SUCCESS_QUERYORDERDETAILS },
  cancelOrder: { path: Paths.SUCCESS_CANCELORDER },
  accountRecharge: { path: Paths.ACCOUNT_RECHARGE },
  confirmGoods: { path: Paths.CONFIRM_GOODS },
  evaluate: { path: Paths.EVALUATE },
};

/** An operation: takes its request record and returns the envelope's deferred reply. */
export type ServiceOperation<K extends OperationName> = (...request: RequestArgument<ServiceRequests[K]>) => Promise<
  ResponseEnvelope<ServiceReplies[K]>
>;

/** The record may be left out when none of its fields is required. */
type RequestArgument<R> = Partial<R> extends R ? [request?: R] : [request: R];

function operation<K extends OperationName>(name: K): ServiceOperation<K> {
  const { path, method = 'POST', headers = {}, bodyType = 'json', redirectOnExpiry = true } = ApiOperations[name];
  return (...[request]) =>
    PostMethod(path, request ?? {}, method, 'json', headers, bodyType, redirectOnExpiry) as Promise<
      ResponseEnvelope<ServiceReplies[K]>
    >;
}

/** The named service operations; screens call the service only through these. */
export const ApiCatalogue = Object.fromEntries(
  (Object.keys(ApiOperations) as OperationName[]).map((name) => [name, operation(name)]),
) as { readonly [K in OperationName]: ServiceOperation<K> };
