/**
 * The longest nickname, in the units a text field counts (UTF-16): the
 * editor's hint, its field and the service's check all read this one number.
 */
export const NICKNAME_MAX = 10;

/** A password's length, both ends included; the sign-in forms and the service's check read these. */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/**
 * An address's lengths, both ends included, in UTF-16 units: the contact's
 * name, the region (may stay empty) and the street address.
 */
export const ADDRESS_NAME_MIN = 1;
export const ADDRESS_NAME_MAX = 16;
export const ADDRESS_REGION_MAX = 16;
export const ADDRESS_DETAIL_MIN = 2;
export const ADDRESS_DETAIL_MAX = 16;

/** A feedback's length, both ends included, in UTF-16 units as the feedback box counts them. */
export const FEEDBACK_MIN = 10;
export const FEEDBACK_MAX = 500;
