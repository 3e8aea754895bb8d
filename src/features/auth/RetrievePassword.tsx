/*
 * Collects a phone number, an SMS code and a new password typed twice, and has the service change
 * the password. The button and Enter in the last field share one submit handler, which passes the
 * form through submitForm and sends the values only when that hands them over. A result that is ok
 * leads to a tip and the login page; another result leaves the fields for a further try.
 */
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/routeParams';
import { Button, tipMsg, useOnePress } from '@/ui';
import { FormIds } from '@/ui/form/formIds';
import { FormSeparator } from '@/ui/form/FormRows';
import { submitForm } from '@/ui/form/submitForm';
import { useFieldValue } from '@/ui/form/useFieldValue';
import { useKeptForm, type FormFields } from '@/ui/form/useKeptForm';

import { AccountBody, AccountFrame, AccountTitle, popScreen } from './AccountChrome';
import { CodeField, PasswordField, PhoneField } from './AccountFields';
import { useChangePassword } from './api';
import { passwordField, phoneField, smsCodeField } from './rules';
import { AccountTexts } from './texts';

const texts = AccountTexts.retrievePassword;

/** The field names are the request's: the form's values go to the service as they are. */
type RetrieveValues = { phone: string; code: string; pwd: string; rePwd: string };

/**
 * Both password fields use the same rule, each on its own; nothing in this table compares them.
 */
const retrieveFields: FormFields<RetrieveValues> = {
  phone: phoneField,
  code: smsCodeField,
  pwd: passwordField,
  rePwd: passwordField,
};

/** Sets a new password once an SMS code has proved the number. */
export function RetrievePassword({ navigation }: ScreenProps<'RetrievePassword'>) {
  // mutateAsync gives back a promise of the result, which submit needs both to read ok and to tell
  // useOnePress when the change is over.
  const { mutateAsync: changePassword } = useChangePassword();
  const form = useKeptForm<RetrieveValues>({
    name: FormIds.retrievePassword,
    fields: retrieveFields,
    initialValues: { phone: '', code: '', pwd: '', rePwd: '' },
  });
  // Follows the field, so the code button in CodeField gets the number as it now stands, even
  // before the form is complete.
  const phone = useFieldValue(form, 'phone');

  // Other outcomes leave the screen as it is: the envelope has said why. One change at a time.
  const { press: submit } = useOnePress(() => {
    // Stays undefined when submitForm does not hand over the values, so there is no request to
    // wait for. The callback has to run during the submitForm call, because sent is returned right
    // after it.
    let sent: Promise<void> | undefined;
    submitForm(form, { incomplete: texts.incomplete }, (values) => {
      sent = changePassword(values).then((result) => {
        if (!result.ok) return;
        tipMsg(texts.changed);
        NavigationService.navigate('LoginPage');
      });
    });
    // The returned promise covers the reply and the steps after it; until it settles, a further
    // press sends nothing.
    return sent;
  });

  return (
    <AccountFrame onClose={() => popScreen(navigation)}>
      <AccountBody>
        <AccountTitle>{texts.title}</AccountTitle>
        <PhoneField form={form} name="phone" placeholder={texts.phonePlaceholder} />
        <CodeField form={form} name="code" placeholder={texts.codePlaceholder} phone={phone} />
        <PasswordField form={form} name="pwd" placeholder={texts.passwordPlaceholder} />
        <PasswordField form={form} name="rePwd" placeholder={texts.confirmPlaceholder} onSubmit={submit} />
        <FormSeparator gap={80} />
        <Button preset="primary" label={texts.submit} onPress={submit} />
      </AccountBody>
    </AccountFrame>
  );
}
