// The reply status codes, as the client sorts them and the service sends them.
// `status` travels as a number or as text; compare it as text.

export const SUCCESS_STATUS = '1';

/** The service refuses the call and says why in `message`. */
export const FAILURE_STATUSES = ['2', '4', '5', '1007', '1008'] as const;

/** The session token is no longer valid. */
export const EXPIRED_STATUSES = ['3', '1000', '1001', '1002', '1003', '1004', '1005', '1006'] as const;

export type FailureStatus = (typeof FAILURE_STATUSES)[number];
export type ExpiredStatus = (typeof EXPIRED_STATUSES)[number];
