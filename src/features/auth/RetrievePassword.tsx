import React, { useState } from 'react';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { isSuccess } from '../../service/types';
import { NavigationService } from '../../navigation/NavigationService';
import { Colors, FormSeparator, FormSubmit, tipMsg, useKeptForm, type FormFields } from '../../ui';
import { CodeField, PasswordField, PhoneField } from './AccountFields';
import { AccountBody, AccountFrame, AccountTitle, popScreen, type AccountScreenProps } from './AccountChrome';
import { passwordField, phoneField, smsCodeField } from './rules';
import { AccountTexts } from './texts';

const texts = AccountTexts.retrievePassword;

/** The field names are the request's: the form's values go to the service as they are. */
type RetrieveValues = { phone: string; code: string; pwd: string; rePwd: string };

const retrieveFields: FormFields<RetrieveValues> = {
  phone: phoneField,
  code: smsCodeField,
  pwd: passwordField,
  rePwd: passwordField,
};

/** Sets a new password once an SMS code has proved the number. */
export function RetrievePassword({ navigation }: AccountScreenProps) {
  const [phoneState, setPhone] = useState<string | null>(null);
  const form = useKeptForm<RetrieveValues>({
    name: 'signupForm',
    fields: retrieveFields,
    initialValues: { phone: '', code: '', pwd: '', rePwd: '' },
    onValuesChange: (values) => setPhone(values.phone),
  });
  const phone = phoneState ?? form.getValues().phone;

  const submit = () => {
    const { valid, values } = form.validate();
    if (!valid) {
      tipMsg(texts.incomplete);
      return;
    }
    ApiCatalogue.accountChange(values)
      .then((reply) => {
        if (!isSuccess(reply)) return;
        tipMsg(texts.changed);
        NavigationService.navigate('LoginPage');
      })
      // Refusals are shown by the call envelope; the screen stays as it is.
      .catch(() => undefined);
  };

  return (
    <AccountFrame onClose={() => popScreen(navigation)}>
      <AccountBody>
        <AccountTitle>{texts.title}</AccountTitle>
        <PhoneField form={form} name="phone" placeholder={texts.phonePlaceholder} />
        <CodeField form={form} name="code" placeholder={texts.codePlaceholder} phone={phone} />
        <PasswordField form={form} name="pwd" placeholder={texts.passwordPlaceholder} />
        <PasswordField form={form} name="rePwd" placeholder={texts.confirmPlaceholder} />
        <FormSeparator gap={80} />
        <FormSubmit label={texts.submit} color={Colors.primaryColor} onPress={submit} />
      </AccountBody>
    </AccountFrame>
  );
}
