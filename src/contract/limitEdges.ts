import {
  ADDRESS_DETAIL_MAX,
  ADDRESS_DETAIL_MIN,
  ADDRESS_NAME_MAX,
  ADDRESS_NAME_MIN,
  ADDRESS_REGION_MAX,
  FEEDBACK_MAX,
  FEEDBACK_MIN,
  NICKNAME_MAX,
  PASSWORD_MAX,
  PASSWORD_MIN,
} from './limits';

// The values at the edges of each limit the app and the service both check,
// with whether they are taken. The app's rules and the service's checks are
// each tested against this one table, so the two cannot drift apart.

export type LimitEdge = { value: string; accepted: boolean };

/** n characters of one UTF-16 unit each, as a Chinese text counts in a text field. */
const chars = (n: number) => '洗'.repeat(n);
const letters = (n: number) => 'a'.repeat(n);

export const LimitEdges = {
  mobile: [
    { value: '13000000000', accepted: true },
    { value: '19999999999', accepted: true },
    { value: '12000000000', accepted: false },
    { value: '1300000000', accepted: false },
    { value: '130000000000', accepted: false },
  ],
  password: [
    { value: letters(PASSWORD_MIN - 1), accepted: false },
    { value: letters(PASSWORD_MIN), accepted: true },
    { value: letters(PASSWORD_MAX), accepted: true },
    { value: letters(PASSWORD_MAX + 1), accepted: false },
  ],
  addressName: [
    { value: chars(ADDRESS_NAME_MIN - 1), accepted: false },
    { value: chars(ADDRESS_NAME_MIN), accepted: true },
    { value: chars(ADDRESS_NAME_MAX), accepted: true },
    { value: chars(ADDRESS_NAME_MAX + 1), accepted: false },
  ],
  addressRegion: [
    { value: '', accepted: true },
    { value: chars(ADDRESS_REGION_MAX), accepted: true },
    { value: chars(ADDRESS_REGION_MAX + 1), accepted: false },
  ],
  addressDetail: [
    { value: chars(ADDRESS_DETAIL_MIN - 1), accepted: false },
    { value: chars(ADDRESS_DETAIL_MIN), accepted: true },
    { value: chars(ADDRESS_DETAIL_MAX), accepted: true },
    { value: chars(ADDRESS_DETAIL_MAX + 1), accepted: false },
  ],
  feedback: [
    { value: chars(FEEDBACK_MIN - 1), accepted: false },
    { value: chars(FEEDBACK_MIN), accepted: true },
    { value: chars(FEEDBACK_MAX), accepted: true },
    { value: chars(FEEDBACK_MAX + 1), accepted: false },
  ],
  nickname: [
    { value: chars(1), accepted: true },
    { value: chars(NICKNAME_MAX), accepted: true },
    { value: chars(NICKNAME_MAX + 1), accepted: false },
  ],
} as const satisfies Record<string, readonly LimitEdge[]>;
