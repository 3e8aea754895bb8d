/**
 * The name of every form whose values are kept while the app runs, each named
 * once here. Each screen's form has a name of its own, so what is typed into
 * one never shows up in another. The values live in memory only (keptValues.ts),
 * so a name may change without anything on a device going stale.
 */
export const FormIds = {
  smsLogin: 'smsLoginForm',
  passwordLogin: 'passwordLoginForm',
  register: 'registerForm',
  retrievePassword: 'retrievePasswordForm',
  address: 'addressForm',
  laundryReservation: 'laundryReservation',
  laundryPersonInfo: 'laundryPersonInfo',
} as const;

export type FormId = (typeof FormIds)[keyof typeof FormIds];
