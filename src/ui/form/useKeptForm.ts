import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm, type Control, type DefaultValues, type Path, type PathValue } from 'react-hook-form';

import { keepValue, keptValuesOf } from './keptValues';
import { brokenRule, type FieldSpec, type FieldValue } from './rules';

/** The values of a form, field name → value. Declare them with `type`, not `interface`. */
export type FormValues<Item extends string | number = string> = Record<string, FieldValue<Item>>;

export type FormFields<V extends FormValues> = { [K in keyof V]: FieldSpec<V[K]> };

/** Names of the fields that hold text. */
export type TextFieldName<V extends FormValues> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V] & string;
/** Names of the fields that hold a truth value. */
export type SwitchFieldName<V extends FormValues> = { [K in keyof V]: V[K] extends boolean ? K : never }[keyof V] &
  string;

type NonTextKeys<V> = { [K in keyof V]-?: V[K] extends string ? never : K }[keyof V];

/** Text fields start empty unless given; every other field needs its first value. */
export type InitialValues<V extends FormValues> = Partial<V> & Pick<V, NonTextKeys<V>>;

type BaseOptions<V extends FormValues> = {
  /** Keys the kept values: every screen that uses this name sees the same values. */
  name: string;
  fields: FormFields<V>;
  /** Off: the form starts from its initial values every time and keeps nothing. */
  keepValues?: boolean;
  /** Runs with all values after every change of any field. */
  onValuesChange?: (values: V) => void;
};

export type KeptFormOptions<V extends FormValues> = BaseOptions<V> &
  ([NonTextKeys<V>] extends [never] ? { initialValues?: Partial<V> } : { initialValues: InitialValues<V> });

export type FormVerdict<V extends FormValues> = {
  valid: boolean;
  values: V;
  /** The first failing rule's message of each failing field. */
  errors: Partial<Record<keyof V & string, string>>;
};

export type FormHandle<V extends FormValues> = {
  name: string;
  control: Control<V>;
  fields: FormFields<V>;
  getValues(): V;
  setValue<K extends keyof V & string>(field: K, value: V[K]): void;
  /** Checks every field against its rules. */
  validate(): FormVerdict<V>;
};

/** Our field names are flat keys, which react-hook-form calls paths. */
export function fieldPath<V extends FormValues>(name: string): Path<V> {
  return name as Path<V>;
}

function fieldNames<V extends FormValues>(fields: FormFields<V>): (keyof V & string)[] {
  return Object.keys(fields) as (keyof V & string)[];
}

function startValues<V extends FormValues>(options: KeptFormOptions<V>): V {
  const { name, fields, keepValues = true } = options;
  const initial: Partial<V> = options.initialValues ?? {};
  const kept = keepValues ? keptValuesOf(name) : {};
  const values: Record<string, FieldValue> = {};
  for (const field of fieldNames(fields)) {
    const keptValue = fields[field].keep !== false ? kept[field] : undefined;
    values[field] = keptValue ?? initial[field] ?? '';
  }
  return values as V;
}

/**
 * A named form on react-hook-form. Values of fields that may be kept are
 * remembered under the form's name, so the next opening shows them again; the
 * kept value wins over the initial one.
 */
export function useKeptForm<V extends FormValues>(options: KeptFormOptions<V>): FormHandle<V> {
  const [defaultValues] = useState(() => startValues(options));
  const methods = useForm<V>({ defaultValues: defaultValues as DefaultValues<V> });
  const { control, getValues, setValue, subscribe } = methods;

  // The change subscription reads the newest options without subscribing again.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        callback: ({ name: changed }) => {
          const { name, fields, keepValues = true, onValuesChange } = latest.current;
          const values = getValues();
          if (keepValues) {
            const names =
              changed !== undefined && changed in fields ? [changed as keyof V & string] : fieldNames(fields);
            for (const field of names) {
              if (fields[field].keep !== false) keepValue(name, field, values[field] ?? '');
            }
          }
          onValuesChange?.(values);
        },
      }),
    [subscribe, getValues],
  );

  const { name, fields } = options;
  return useMemo<FormHandle<V>>(
    () => ({
      name,
      fields,
      control,
      getValues: () => getValues(),
      setValue: (field, value) => setValue(fieldPath<V>(field), value as PathValue<V, Path<V>>, { shouldDirty: true }),
      validate: () => {
        const values = getValues();
        const errors: FormVerdict<V>['errors'] = {};
        for (const field of fieldNames(fields)) {
          const message = brokenRule(values[field], fields[field]);
          if (message !== undefined) errors[field] = message;
        }
        return { valid: Object.keys(errors).length === 0, values, errors };
      },
    }),
    [name, fields, control, getValues, setValue],
  );
}
