import { tipMsg } from '../overlays';
import type { FormHandle, FormValues } from './useKeptForm';

/** A condition of the screen that must hold before the fields are checked, and what to say when it does not. */
export type SubmitCheck = { passes: boolean; message: string };

export type SubmitRules = {
  /** Where the screen has an agreement box: whether it is ticked, and what to say when not. */
  agreement?: { accepted: boolean; message: string };
  /** Checked in order after the agreement and before the fields (e.g. a choice that must be made first). */
  checks?: readonly SubmitCheck[];
  /** Said when a field breaks its rule. */
  incomplete: string;
};

/**
 * The one submit path of a form: the agreement first, then the screen's own
 * checks, then every field's rule, then the screen's send with the checked
 * values. Nothing is sent otherwise, and only the first failure speaks.
 */
export function submitForm<V extends FormValues>(
  form: FormHandle<V>,
  rules: SubmitRules,
  send: (values: V) => void,
): void {
  if (rules.agreement && !rules.agreement.accepted) {
    tipMsg(rules.agreement.message);
    return;
  }
  const failing = rules.checks?.find((check) => !check.passes);
  if (failing) {
    tipMsg(failing.message);
    return;
  }
  const { valid, values } = form.validate();
  if (!valid) {
    tipMsg(rules.incomplete);
    return;
  }
  send(values);
}
