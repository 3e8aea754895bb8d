import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { ScreenProps } from '@/navigation/routeParams';
import {
  Button,
  Colors,
  layoutWidth,
  pageOutOfReach,
  px,
  TabLabelBar,
  Text,
  tipMsg,
  touchOutset,
  TouchTarget,
  TypeScale,
  useOnePress,
} from '@/ui';
import { FormIds } from '@/ui/form/formIds';
import { FormSeparator } from '@/ui/form/FormRows';
import { submitForm } from '@/ui/form/submitForm';
import { useFieldValue } from '@/ui/form/useFieldValue';
import { type FormFields, type FormHandle, useKeptForm } from '@/ui/form/useKeptForm';

import { AccountBody, AccountFrame, AgreementRow, goRouter, popScreen, submitColor } from './AccountChrome';
import { CodeField, PasswordField, PhoneField } from './AccountFields';
import { storeLoginSession, useLogin } from './api';
import { passwordField, phoneField, smsCodeField } from './rules';
import { AccountTexts } from './texts';
import { LoginType, type LoginContent, type LoginRequest } from './types';

const texts = AccountTexts.login;
/** The height of a link's line, in design units. */
const LINK_LINE = 38;

type SmsLoginValues = { phone: string; code: string };
/** `code` holds the password on this page: the service takes both logins in the same fields. */
type PasswordLoginValues = { phone: string; code: string };

const smsFields: FormFields<SmsLoginValues> = { phone: phoneField, code: smsCodeField };
const passwordFields: FormFields<PasswordLoginValues> = { phone: phoneField, code: passwordField };

type PageRoute = { key: 'sms' | 'password'; title: string };
/**
 * The order counts: the tab index is a position in this array, and PASSWORD_PAGE points at the
 * second entry. Reordering the pages without changing that constant would open the screen on the
 * other one.
 */
const pages: PageRoute[] = [
  { key: 'sms', title: texts.smsTab },
  { key: 'password', title: texts.passwordTab },
];
const PASSWORD_PAGE = 1;

/** Log in with the mobile number and an SMS code, or with the number and a password. */
export function LoginPage({ navigation }: ScreenProps<'LoginPage'>) {
  const { mutateAsync: sendLogin } = useLogin();
  const [isChecked, setIsChecked] = useState(false);
  const [index, setIndex] = useState(PASSWORD_PAGE);

  const smsForm = useKeptForm<SmsLoginValues>({
    name: FormIds.smsLogin,
    fields: smsFields,
    initialValues: { phone: '', code: '' },
  });
  const passwordForm = useKeptForm<PasswordLoginValues>({ name: FormIds.passwordLogin, fields: passwordFields });
  // The number the code goes to: the one the SMS page shows, kept from the last opening until it changes.
  const phone = useFieldValue(smsForm, 'phone');

  const checked = () => setIsChecked((value) => !value);

  // Storing the session makes every shown screen ask again for what the service holds for the member now.
  const setUserToken = async (content: LoginContent) => {
    await storeLoginSession(content);
    popScreen(navigation);
    tipMsg(AccountTexts.common.loginSucceeded);
  };

  // Other outcomes end the attempt here: the envelope has said why, and the user may simply try again.
  const login = (body: LoginRequest) =>
    sendLogin(body)
      .then((result) => (result.ok ? setUserToken(result.content) : undefined))
      .catch(() => undefined);

  // One login at a time: a second tap while one is on its way sends nothing.
  const { press: submit } = useOnePress((form: FormHandle<SmsLoginValues>, type: LoginRequest['type']) => {
    let sent: Promise<void> | undefined;
    submitForm(
      form,
      {
        agreement: { accepted: isChecked, message: AccountTexts.common.tickAgreementFirst },
        incomplete: texts.incomplete,
      },
      (values) => {
        sent = login({ phone: values.phone, code: values.code, type });
      },
    );
    return sent;
  });

  const footer = (form: FormHandle<SmsLoginValues>, type: LoginRequest['type']) => (
    <>
      <Button
        preset="primary"
        label={texts.submit}
        onPress={() => submit(form, type)}
        style={[styles.submit, { backgroundColor: submitColor(isChecked) }]}
      />
      <AgreementRow checked={isChecked} onToggle={checked} />
    </>
  );

  // The page not shown keeps its fields out of the tab order and away from screen readers.
  const renderScene = ({ route: page }: { route: PageRoute }) => (
    <View style={styles.page} {...pageOutOfReach(page.key !== pages[index]?.key)}>
      {renderPage(page)}
    </View>
  );

  const renderPage = (page: PageRoute) =>
    page.key === 'sms' ? (
      <AccountBody>
        <PhoneField form={smsForm} name="phone" placeholder={texts.phonePlaceholder} />
        <CodeField
          form={smsForm}
          name="code"
          placeholder={texts.codePlaceholder}
          phone={phone}
          onSubmit={() => submit(smsForm, LoginType.sms)}
        />
        <FormSeparator gap={60} />
        {footer(smsForm, LoginType.sms)}
      </AccountBody>
    ) : (
      <AccountBody>
        <PhoneField form={passwordForm} name="phone" placeholder={texts.accountPlaceholder} />
        <PasswordField
          form={passwordForm}
          name="code"
          placeholder={texts.passwordPlaceholder}
          autoComplete="current-password"
          onSubmit={() => submit(passwordForm, LoginType.password)}
        />
        <View style={styles.links}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={texts.register}
            onPress={() => goRouter('Register')}
            style={styles.link}
          >
            <Text style={styles.linkText}>{texts.register}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={texts.forgotPassword}
            onPress={() => goRouter('RetrievePassword')}
            style={styles.link}
          >
            <Text style={styles.linkText}>{texts.forgotPassword}</Text>
          </Pressable>
        </View>
        {footer(passwordForm, LoginType.password)}
      </AccountBody>
    );

  return (
    <AccountFrame onClose={() => popScreen(navigation)}>
      <TabView
        navigationState={{ index, routes: pages }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={(props) => (
          <TabLabelBar
            {...props}
            onSelect={(at) => props.jumpTo(pages[at]?.key ?? 'sms')}
            barStyle={styles.tabBar}
            tabStyle={styles.tab}
            labelStyle={styles.tabLabel}
            chosenLabelStyle={styles.tabLabelActive}
            markStyle={styles.tabMark}
          />
        )}
        initialLayout={{ width: layoutWidth() }}
        style={styles.pager}
      />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
  // The kit's tab bar, with the login's larger labels side by side from the left.
  tabBar: { alignItems: 'flex-end', paddingHorizontal: px(50), marginBottom: px(40) },
  // Each tab keeps its own width (flex -1: no growing) instead of a share of the row.
  tab: { flex: -1, minWidth: TouchTarget.comfortable, marginRight: px(60), paddingTop: 0, paddingBottom: 0 },
  tabLabel: { fontSize: TypeScale.control, paddingVertical: px(10) },
  tabLabelActive: { fontSize: TypeScale.display, fontWeight: 'bold' },
  tabMark: { width: px(40), height: px(6), marginTop: 0, borderRadius: px(3) },
  // The links' touch areas take from the row's padding, so their text stays where it was.
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Math.max(0, px(30) - touchOutset(px(LINK_LINE))),
  },
  link: { minWidth: TouchTarget.comfortable, minHeight: TouchTarget.comfortable, justifyContent: 'center' },
  linkText: { fontSize: TypeScale.note, lineHeight: px(LINK_LINE), color: Colors.textSecondary },
  submit: { marginTop: px(20) },
});
