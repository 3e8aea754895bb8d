import React, { useState } from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/routeParams';
import { Button, tipMsg, useOnePress } from '@/ui';
import { FormIds } from '@/ui/form/formIds';
import { FormSeparator } from '@/ui/form/FormRows';
import { submitForm } from '@/ui/form/submitForm';
import { useFieldValue } from '@/ui/form/useFieldValue';
import { useKeptForm, type FormFields } from '@/ui/form/useKeptForm';

import { AccountBody, AccountFrame, AccountTitle, AgreementRow, popScreen, submitColor } from './AccountChrome';
import { CodeField, PasswordField, PhoneField } from './AccountFields';
import { storeLoginSession, useRegister } from './api';
import { passwordField, phoneField, smsCodeField } from './rules';
import { AccountTexts } from './texts';

const texts = AccountTexts.register;

type RegisterValues = { phone: string; verificationCode: string; password: string; confirmPassword: string };

/**
 * Both password fields share one rule object, so each is checked by itself and a mismatch does not
 * count as incomplete.
 */
const registerFields: FormFields<RegisterValues> = {
  phone: phoneField,
  verificationCode: smsCodeField,
  password: passwordField,
  confirmPassword: passwordField,
};

/** Creates an account from a number, an SMS code and a password, then logs the new member in. */
export function Register({ navigation }: ScreenProps<'Register'>) {
  const { mutateAsync: registerAndLogIn } = useRegister();
  const [isChecked, setIsChecked] = useState(false);
  const form = useKeptForm<RegisterValues>({ name: FormIds.register, fields: registerFields });
  const phone = useFieldValue(form, 'phone');

  // Other outcomes leave the screen as it is: the envelope has said why. A registration whose
  // automatic login failed leaves the member registered and logged out.
  const register = (values: RegisterValues) =>
    // The two passwords go as typed: the service compares them.
    registerAndLogIn({
      phone: values.phone,
      code: values.verificationCode,
      pwd: values.password,
      rePwd: values.confirmPassword,
    })
      .then(async (result) => {
        if (!result.ok) return;
        await storeLoginSession(result.content);
        NavigationService.closeLoginScreens();
        tipMsg(AccountTexts.common.loginSucceeded);
      })
      .catch(() => undefined);

  // One registration at a time: a second tap while one is on its way sends nothing.
  const { press: submit } = useOnePress(() => {
    let sent: Promise<void> | undefined;
    submitForm(
      form,
      {
        agreement: { accepted: isChecked, message: AccountTexts.common.tickAgreementFirst },
        incomplete: texts.incomplete,
      },
      (values) => {
        sent = register(values);
      },
    );
    return sent;
  });

  return (
    <AccountFrame onClose={() => popScreen(navigation)}>
      <AccountBody>
        <AccountTitle>{texts.title}</AccountTitle>
        <PhoneField form={form} name="phone" placeholder={texts.phonePlaceholder} />
        <CodeField form={form} name="verificationCode" placeholder={texts.codePlaceholder} phone={phone} />
        <PasswordField form={form} name="password" placeholder={texts.passwordPlaceholder} />
        <PasswordField form={form} name="confirmPassword" placeholder={texts.confirmPlaceholder} onSubmit={submit} />
        <FormSeparator gap={80} />
        <Button
          preset="primary"
          label={texts.submit}
          onPress={submit}
          style={{ backgroundColor: submitColor(isChecked) }}
        />
        <AgreementRow checked={isChecked} onToggle={() => setIsChecked((value) => !value)} centered />
      </AccountBody>
    </AccountFrame>
  );
}
