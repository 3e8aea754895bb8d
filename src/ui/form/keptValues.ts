import type { FieldValue } from './rules';

// Values typed into a named form, kept for as long as the app runs so that a
// screen opened again shows them. Fields marked not to be kept never get here.
const kept = new Map<string, Record<string, FieldValue>>();

export function keptValuesOf(formName: string): Readonly<Record<string, FieldValue>> {
  return kept.get(formName) ?? {};
}

export function keepValue(formName: string, field: string, value: FieldValue): void {
  kept.set(formName, { ...kept.get(formName), [field]: value });
}

/** Forgets what one form kept, or every form's values without a name. */
export function forgetKeptValues(formName?: string): void {
  if (formName === undefined) kept.clear();
  else kept.delete(formName);
}
