import { PASSWORD_MAX, PASSWORD_MIN } from '@/contract/limits';
import { MOBILE_PATTERN } from '@/contract/mobile';
import { exactLength, lengthBetween, matches, type FieldSpec } from '@/ui/form/rules';

import { AccountTexts } from './texts';

const { rules } = AccountTexts;

/** 1, then 3 to 9, then nine digits. */
export const phoneField: FieldSpec = { rules: [matches(MOBILE_PATTERN, rules.phone)] };

/** The six-digit SMS code; kept with the number. */
export const smsCodeField: FieldSpec = {
  rules: [exactLength(6, rules.codeLength), matches(/\d+/, rules.codeDigits)],
};

/** Passwords are never kept once their screen closes. */
export const passwordField: FieldSpec = {
  rules: [lengthBetween(PASSWORD_MIN, PASSWORD_MAX, rules.password)],
  keep: false,
};
