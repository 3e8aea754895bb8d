import { useWatch } from 'react-hook-form';

import { fieldPath, type FormHandle, type FormValues } from './useKeptForm';

/** The field's current value, kept from the last opening until it changes; the screen redraws on each change. */
export function useFieldValue<V extends FormValues, K extends keyof V & string>(form: FormHandle<V>, field: K): V[K] {
  return useWatch({ control: form.control, name: fieldPath<V>(field) }) as V[K];
}
