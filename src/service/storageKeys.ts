// The values the client keeps on the device, and nothing else: the five of
// every start, the tabs of the last start and the last-known figures of the
// member logged in, for a start without a connection.
export const StorageKeys = {
  userToken: 'userToken',
  memberId: 'memberId',
  location: 'location',
  isFirstOpen: 'isFirstOpen',
  welcomePage: 'welcomePage',
  /** The tab list the service last gave. */
  lastTabs: 'lastTabs',
  /** The member's last-known orders, addresses and account. */
  lastKnown: 'lastKnown',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
