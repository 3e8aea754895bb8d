import React from 'react';

import { FormTextRow, type FormTextRowProps } from '@/ui/form/FormRows';
import { type FormValues } from '@/ui/form/useKeptForm';

import { VerificationCodeButton } from './VerificationCodeButton';

// The three kinds of field the login, registration and retrieval forms share.
type FieldProps<V extends FormValues> = Pick<FormTextRowProps<V>, 'form' | 'name' | 'placeholder'> & {
  /** The form's last field: Enter in it sends the form, and the field keeps the focus. */
  onSubmit?: () => void;
};

function submitOnEnter(onSubmit: (() => void) | undefined) {
  if (!onSubmit) return {};
  // The browser build reads only blurOnSubmit; phones read submitBehavior.
  return { onSubmitEditing: onSubmit, submitBehavior: 'submit', blurOnSubmit: false, returnKeyType: 'go' } as const;
}

export function PhoneField<V extends FormValues>({ onSubmit, ...props }: FieldProps<V>) {
  return (
    <FormTextRow {...props} keyboardType="numeric" icon="phone-portrait-outline" inputProps={submitOnEnter(onSubmit)} />
  );
}

/** The SMS code, with the button that sends a code to `phone`. */
export function CodeField<V extends FormValues>({ phone, onSubmit, ...props }: FieldProps<V> & { phone: string }) {
  return (
    <FormTextRow
      {...props}
      keyboardType="numeric"
      icon="shield-checkmark-outline"
      rightElement={<VerificationCodeButton phone={phone} />}
      inputProps={submitOnEnter(onSubmit)}
    />
  );
}

export function PasswordField<V extends FormValues>({
  autoComplete = 'new-password',
  onSubmit,
  ...props
}: FieldProps<V> & { autoComplete?: 'new-password' | 'current-password' }) {
  return (
    <FormTextRow
      {...props}
      secureTextEntry
      icon="lock-closed-outline"
      inputProps={{ autoComplete, ...submitOnEnter(onSubmit) }}
    />
  );
}
