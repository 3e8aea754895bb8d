/**
 * The longest nickname, in the units a text field counts (UTF-16): the
 * editor's hint, its field and the service's check all read this one number.
 */
export const NICKNAME_MAX = 10;
