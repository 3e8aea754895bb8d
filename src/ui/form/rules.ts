// Field rules of the form kit: each rule is a test with the message shown when
// the test fails. A field's rules run in order and the first failure speaks.

/**
 * The value of one form field. A list holds texts (a picker's columns), or,
 * in a form of choices, the values of the options ticked (texts or numbers).
 */
export type FieldValue<Item extends string | number = string> = string | number | boolean | null | readonly Item[];

export type FieldRule<T = string> = {
  /** True when the value passes. */
  test: (value: T) => boolean;
  message: string;
};

/** How a field is checked and kept. */
export type FieldSpec<T = string> = {
  /** Checked in order; the first failing rule gives the field's message. */
  rules?: readonly FieldRule<T>[];
  /** An empty value passes without running the rules. */
  optional?: boolean;
  /** Whether the value is kept under the form's name after the screen closes (default true). Off for passwords. */
  keep?: boolean;
};

/** '' (also blank), null, undefined and an empty list count as no value. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

/** The message of the first rule the value fails, or undefined when it passes. */
export function brokenRule<T>(value: T, field: FieldSpec<T> | undefined): string | undefined {
  if (!field) return undefined;
  if (field.optional && isEmptyValue(value)) return undefined;
  return field.rules?.find((rule) => !rule.test(value))?.message;
}

const asString = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The whole value matches the pattern. */
export function matches(pattern: RegExp, message: string): FieldRule<string> {
  const whole = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
  return { message, test: (value) => whole.test(asString(value)) };
}

/** Between min and max UTF-16 code units, both included. */
export function lengthBetween(min: number, max: number, message: string): FieldRule<string> {
  return {
    message,
    test: (value) => {
      const { length } = asString(value);
      return length >= min && length <= max;
    },
  };
}

/** Exactly this many UTF-16 code units. */
export function exactLength(length: number, message: string): FieldRule<string> {
  return lengthBetween(length, length, message);
}

/** Any value that is not empty (see isEmptyValue). */
export function required(message: string): FieldRule<unknown> {
  return { message, test: (value) => !isEmptyValue(value) };
}
