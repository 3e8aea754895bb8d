import {
  ADDRESS_DETAIL_MAX,
  ADDRESS_DETAIL_MIN,
  ADDRESS_NAME_MAX,
  ADDRESS_NAME_MIN,
  ADDRESS_REGION_MAX,
} from '@/contract/limits';
import { MOBILE_PATTERN } from '@/contract/mobile';
import { lengthBetween, matches, type FieldSpec } from '@/ui/form/rules';

import { AddressFormTexts as T } from './texts';

// The address form's typed fields, checked with the lengths the service checks too.

export const usernameField: FieldSpec = { rules: [lengthBetween(ADDRESS_NAME_MIN, ADDRESS_NAME_MAX, T.usernameRule)] };
export const phoneField: FieldSpec = { rules: [matches(MOBILE_PATTERN, T.phoneRule)] };
/** The region shows no message of its own; it only stops the save. */
export const regionField: FieldSpec = { rules: [lengthBetween(0, ADDRESS_REGION_MAX, T.regionRule)] };
export const limitAddressField: FieldSpec = {
  rules: [lengthBetween(ADDRESS_DETAIL_MIN, ADDRESS_DETAIL_MAX, T.limitAddressRule)],
};
