import React from 'react';

import { VerificationCodeButton } from './VerificationCodeButton';
import { FormTextRow, type FormTextRowProps } from '../../ui/form/FormRows';
import { type FormValues } from '../../ui/form/useKeptForm';

// The three kinds of field the login, registration and retrieval forms share.
type FieldProps<V extends FormValues> = Pick<FormTextRowProps<V>, 'form' | 'name' | 'placeholder'>;

export function PhoneField<V extends FormValues>(props: FieldProps<V>) {
  return <FormTextRow {...props} keyboardType="numeric" icon="phone-portrait-outline" />;
}

/** The SMS code, with the button that sends a code to `phone`. */
export function CodeField<V extends FormValues>({ phone, ...props }: FieldProps<V> & { phone: string }) {
  return (
    <FormTextRow
      {...props}
      keyboardType="numeric"
      icon="shield-checkmark-outline"
      rightElement={<VerificationCodeButton phone={phone} />}
    />
  );
}

export function PasswordField<V extends FormValues>({
  autoComplete = 'new-password',
  ...props
}: FieldProps<V> & { autoComplete?: 'new-password' | 'current-password' }) {
  return <FormTextRow {...props} secureTextEntry icon="lock-closed-outline" inputProps={{ autoComplete }} />;
}
