import { isEmpty } from '@/lib/helpers';

import type { ErrorJson, FieldRecord, FieldValue, FormValues } from './formTypes';

/** What a flag says when its check reported an empty message. */
export const UNNAMED_ERROR = 'error message';

export const emptyFieldMessage = (name: string) => `${name}不能为空`;

/** Flags a field: a field already flagged keeps its place, a new flag goes last. */
export function setFlag(errors: ErrorJson, keyName: string, message: string): ErrorJson {
  return { ...errors, [keyName]: message };
}

export function removeFlag(errors: ErrorJson, keyName: string): ErrorJson {
  if (!Object.prototype.hasOwnProperty.call(errors, keyName)) return errors;
  const { [keyName]: _removed, ...rest } = errors;
  return rest;
}

/**
 * Checks one field with value v: records v, then flags or clears it. A
 * required field that is empty says "<name>不能为空"; otherwise its own check
 * (when it has one) decides. A field that is not required is tested only by
 * its own check, empty or not.
 */
export function checkField(errors: ErrorJson, values: FormValues, field: FieldRecord, v: FieldValue): ErrorJson {
  values[field.keyName] = v;
  let next = errors;
  const report = (message?: string | null) => {
    next =
      message === undefined || message === null
        ? removeFlag(next, field.keyName)
        : setFlag(next, field.keyName, message === '' ? UNNAMED_ERROR : message);
  };
  if (field.required) {
    if (isEmpty(v)) next = setFlag(next, field.keyName, emptyFieldMessage(field.name));
    else if (field.validateFun) field.validateFun(v, report);
    else next = removeFlag(next, field.keyName);
  } else if (field.validateFun) {
    field.validateFun(v, report);
  }
  return next;
}

/** Every field checked with its current value, in list order. */
export function checkAll(errors: ErrorJson, values: FormValues, fields: readonly FieldRecord[]): ErrorJson {
  return fields.reduce((current, field) => checkField(current, values, field, values[field.keyName]), errors);
}

/** The message of the field flagged earliest, if any. */
export function firstMessage(errors: ErrorJson): string | undefined {
  return Object.values(errors)[0];
}

/** The values before any change: every field's default. */
export function startValues(fields: readonly FieldRecord[]): FormValues {
  const values: FormValues = {};
  for (const field of fields) values[field.keyName] = field.defaultValue;
  return values;
}
