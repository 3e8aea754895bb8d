// The values the client keeps on the device, and nothing else: the five of
// every start, and the last-known figures of the member logged in.
export const StorageKeys = {
  userToken: 'userToken',
  memberId: 'memberId',
  location: 'location',
  isFirstOpen: 'isFirstOpen',
  welcomePage: 'welcomePage',
  /** The member's last-known orders, addresses and account, for a start without a connection. */
  lastKnown: 'lastKnown',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
