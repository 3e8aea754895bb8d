import { PASSWORD_MAX, PASSWORD_MIN } from '@/contract/limits';

// The account screens' texts, grouped by screen. Quoted exactly as the customer sees them.
export const AccountTexts = {
  common: {
    close: '关闭',
    agreementRead: '我已阅读并同意该协议',
    agreementLink: '《用户协议》',
    tickAgreementFirst: '请先阅读并勾选《用户协议》',
    loginSucceeded: '登陆成功',
  },
  rules: {
    phone: '请输入正确的手机号',
    codeLength: '请输入6个数字',
    codeDigits: '请输入正确的验证码',
    password: `请输入${PASSWORD_MIN}-${PASSWORD_MAX}位密码`,
  },
  verificationCode: {
    idle: '获取验证码',
    counting: '秒后重新获取',
    sent: '已发送短信,请注意查收',
  },
  login: {
    smsTab: '短信登录',
    passwordTab: '账号登录',
    phonePlaceholder: '请输入手机号',
    codePlaceholder: '请输入验证码',
    accountPlaceholder: '请输入账号',
    passwordPlaceholder: '请输入密码',
    register: '账号注册',
    forgotPassword: '忘记密码 ?',
    submit: '登录',
    incomplete: '请填写正确完整的信息后再登陆',
  },
  register: {
    title: '注册',
    phonePlaceholder: '请输入您的手机号',
    codePlaceholder: '请输入验证码',
    passwordPlaceholder: `请输入${PASSWORD_MIN}-${PASSWORD_MAX}位密码`,
    confirmPlaceholder: '请确认密码',
    submit: '注册',
    incomplete: '请填写正确完整的信息后再注册',
  },
  retrievePassword: {
    title: '找回密码',
    phonePlaceholder: '请输入您的手机号',
    codePlaceholder: '请输入验证码',
    passwordPlaceholder: '请输入新密码',
    confirmPlaceholder: '请输入确认密码',
    submit: '确定',
    incomplete: '请填写正确完整的信息后修改密码',
    changed: '密码修改成功,请登录',
  },
};
