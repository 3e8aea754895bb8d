import { tipMsg } from '../overlays';
import type { FormHandle, FormValues } from './useKeptForm';

export type SubmitRules = {
  /** Where the screen has an agreement box: whether it is ticked, and what to say when not. */
  agreement?: { accepted: boolean; message: string };
  /** Said when a field breaks its rule. */
  incomplete: string;
};

/**
 * The one submit path of a form: the agreement first, then every field's rule,
 * then the screen's send with the checked values. Nothing is sent otherwise.
 */
export function submitForm<V extends FormValues>(form: FormHandle<V>, rules: SubmitRules, send: (values: V) => void): void {
  if (rules.agreement && !rules.agreement.accepted) {
    tipMsg(rules.agreement.message);
    return;
  }
  const { valid, values } = form.validate();
  if (!valid) {
    tipMsg(rules.incomplete);
    return;
  }
  send(values);
}
