import React, { useState } from 'react';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { AppConfig } from '../../service/config';
import { isSuccess } from '../../service/types';
import { NavigationService } from '../../navigation/NavigationService';
import { FormSeparator, FormSubmit, tipMsg, useKeptForm, type FormFields } from '../../ui';
import {
  AccountBody,
  AccountFrame,
  AccountTitle,
  AgreementRow,
  popScreen,
  submitColor,
  type AccountScreenProps,
} from './AccountChrome';
import { CodeField, PasswordField, PhoneField } from './AccountFields';
import { passwordField, phoneField, smsCodeField } from './rules';
import { storeLoginSession } from './session';
import { AccountTexts } from './texts';
import { LoginType } from './types';

const texts = AccountTexts.register;

type RegisterValues = { phone: string; verificationCode: string; password: string; confirmPassword: string };

const registerFields: FormFields<RegisterValues> = {
  phone: phoneField,
  verificationCode: smsCodeField,
  password: passwordField,
  confirmPassword: passwordField,
};

/** Creates an account from a number, an SMS code and a password, then logs the new member in. */
export function Register({ navigation }: AccountScreenProps) {
  const [isChecked, setIsChecked] = useState(false);
  const [phoneState, setPhone] = useState<string | null>(null);
  const form = useKeptForm<RegisterValues>({
    name: 'registerFrom',
    fields: registerFields,
    onValuesChange: (values) => setPhone(values.phone),
  });
  const phone = phoneState ?? form.getValues().phone;

  // The new member is logged in with the code agreed with the service for a number just registered.
  const logInNewMember = async (registered: string) => {
    const reply = await ApiCatalogue.accountLogin({
      code: AppConfig.newMemberLoginCode,
      phone: registered,
      type: LoginType.sms,
    });
    if (!isSuccess(reply)) return;
    await storeLoginSession(reply.content);
    NavigationService.navigate('MinePage');
    tipMsg(AccountTexts.common.loginSucceeded);
  };

  const submit = () => {
    if (!isChecked) {
      tipMsg(AccountTexts.common.tickAgreementFirst);
      return;
    }
    const { valid, values } = form.validate();
    if (!valid) {
      tipMsg(texts.incomplete);
      return;
    }
    // The two passwords go as typed: the service compares them.
    ApiCatalogue.accountRegister({
      phone: values.phone,
      code: values.verificationCode,
      pwd: values.password,
      rePwd: values.confirmPassword,
    })
      .then((reply) => (isSuccess(reply) ? logInNewMember(values.phone) : undefined))
      // Refusals are shown by the call envelope; the screen stays as it is.
      .catch(() => undefined);
  };

  return (
    <AccountFrame onClose={() => popScreen(navigation)}>
      <AccountBody>
        <AccountTitle>{texts.title}</AccountTitle>
        <PhoneField form={form} name="phone" placeholder={texts.phonePlaceholder} />
        <CodeField form={form} name="verificationCode" placeholder={texts.codePlaceholder} phone={phone} />
        <PasswordField form={form} name="password" placeholder={texts.passwordPlaceholder} />
        <PasswordField form={form} name="confirmPassword" placeholder={texts.confirmPlaceholder} />
        <FormSeparator gap={80} />
        <FormSubmit label={texts.submit} color={submitColor(isChecked)} onPress={submit} />
        <AgreementRow checked={isChecked} onToggle={() => setIsChecked((value) => !value)} centered />
      </AccountBody>
    </AccountFrame>
  );
}

