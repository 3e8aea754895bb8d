/** One option of a picker column: a plain value, or a one-entry record mapping a value to the next level. */
export type PickerValue = string | number;
export type PickerOption = PickerValue | { [value: string]: PickerOptions };
/** The options of a picker: the dates, the divisions and the reservation form's choices all take this shape. */
export type PickerOptions = PickerOption[];
