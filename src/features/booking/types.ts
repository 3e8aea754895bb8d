import type { PickerOptions } from '@/ui';

export type LaundryRowType = 'select' | 'switch' | 'text' | 'textarea' | 'textInput';

/**
 * A row's current value: true/false on a switch; text on text rows and on the
 * booking time; the picker's list of texts on other choice rows; absent while
 * nothing was entered.
 */
export type LaundryRowValue = boolean | string | readonly string[] | undefined;

/** What a form row shows; the owning screen keeps a list of these in its state. */
export type LaundryRowData = {
  name: string;
  /** Identifies the row; also its member name inside the booking options. */
  key: string;
  type: LaundryRowType;
  value?: LaundryRowValue;
  placeholder?: string;
  /** Picker data of a choice row, or how to fetch it (the regions come on demand). */
  selects?: PickerOptions | (() => Promise<PickerOptions>);
  /** A "?" icon follows the label. */
  question?: boolean;
  questionMessage?: string;
  /** A "*" precedes the label. */
  required?: boolean;
  /** Keyboard and length of a single-line input: "phone", "number" or anything else. */
  textType?: string;
  /** The value or placeholder is drawn in red. */
  errorTip?: boolean;
};

/** Called with the row's key, and the new value where the row has one (a switch sends none). */
export type LaundryRowHandler = (key: string, value?: string | readonly string[]) => void;

export type LaundryRowRecord = LaundryRowData & {
  callBack?: LaundryRowHandler;
  /** Called when a single-line input loses focus. */
  onBlur?: (key: string, value: LaundryRowValue) => void;
};

/** What the customer has entered on the booking: the rows that take an entry (the fee row is fixed text). */
export type BookingValues = {
  /** Date, one space and slot; empty until chosen. */
  time: string;
  big: boolean;
  insured: boolean;
  repair: boolean;
  remark: string;
};

/** The entries of the contact-and-address step; a choice row holds the picker's list of texts. */
export type PersonInfoValues = {
  name: string;
  sex: readonly string[];
  phone: string;
  ssq: readonly string[];
  detailAddress: string;
  defalutAddress: boolean;
};

export type { CreateShOrderRequest, SpecialField } from '@/contract/bookingRequests';
