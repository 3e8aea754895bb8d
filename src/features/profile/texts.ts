// What the mine page, personal information and the nickname editor say.

import { NICKNAME_MAX } from '@/contract/limits';

export const MineTexts = {
  login: '请登录',
  balanceCaption: '余额  (元)',
  detail: '明细',
  couponUnit: '张',
  coupon: '优惠卷',
  redPacket: '红包',
  integral: '积分',
  settings: '设置',
  recruitment: '招聘',
  booking: '预约',
  menu: {
    recharge: '账户充值',
    messages: '消息管理',
    feedback: '意见反馈',
    service: '客服中心',
    gifts: '礼品兑换',
    about: '关于我们',
  },
  /** Read with the messages row: its badge's count. */
  unread: (count: string) => `${count}条未读`,
} as const;

/**
 * The row labels double as accessibility names: `Row` passes its label on, and tests find the
 * buttons by these words.
 */
export const PersonalTexts = {
  title: '设置',
  avatar: '头像',
  nickName: '昵称',
  account: '账号',
  addresses: '地址管理',
  password: '修改密码',
  logout: '退出登录',
  dialogTitle: '提示',
  dialogBody: '是否退出登录?',
  cancel: '取消',
  confirm: '确定',
} as const;

export const NickNameTexts = {
  save: '保存',
  title: '昵称修改',
  field: '昵称',
  hint: `${NICKNAME_MAX}字以内`,
  tooLong: `昵称不能超过${NICKNAME_MAX}个字`,
} as const;
