/** The round booking button's size and distance from the page's end, in design units. */
export const BOOKING_SIZE = 110;
export const BOOKING_BOTTOM = 30;

/** The room, in design units, that the page's end leaves below its content so that the button covers none of it. */
export const BOOKING_CLEARANCE = BOOKING_BOTTOM + BOOKING_SIZE + 30;
