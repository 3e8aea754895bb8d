// The five values the client keeps on the device, and nothing else.
export const StorageKeys = {
  userToken: 'userToken',
  memberId: 'memberId',
  location: 'location',
  isFirstOpen: 'isFirstOpen',
  welcomePage: 'welcomePage',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
