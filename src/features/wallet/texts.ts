// The wallet's texts, as the customer reads them.

export const RechargeTexts = {
  title: '账户充值',
  balanceCaption: '余额(元)',
  submit: '去充值',
  noAmount: '请选择充值金额',
  /** Read out for a tile that carries a gift. */
  giftLabel: (gift: number) => `送${gift}元`,
} as const;

export const PaymentTexts = {
  title: '第三方支付',
  failed: '支付失败, 返回首页',
} as const;

export const PaySuccessTexts = {
  title: '完成',
  done: '完成',
  success: '支付成功',
  back: '返回',
  /** The body's button, told apart from the header's back arrow: it says where it leads. */
  backLabel: '返回我的',
} as const;

export const DetailTexts = {
  title: '明细',
  caption: '余额  (元)',
  rowTitle: '充值金额',
  serial: '流水号:  ',
} as const;

export const IntegralTexts = {
  title: '我的积分',
  label: '我的积分:',
  unit: '分',
  rule: '积分说明:每购买一元商品可积1分',
} as const;

export const CouponTexts = {
  title: '我的优惠券',
  placeholder: '请输入兑换码',
  exchange: '立即兑换',
  tabs: { unused: '未使用', used: '已使用', expired: '已过期' },
  name: '减免卷',
  condition: '满58元可用',
  limit: '限定商品品类可用',
  noData: '暂无数据',
  invalidCode: '该兑换码无效，请输入正确的兑换码',
} as const;

export const GiftTexts = {
  title: '礼品兑换',
  placeholder: '请输入兑换码',
  steps: '兑换步骤',
  stepOne: '1、输入兑换码（不区分大小写）',
  stepTwo: '2、充值卡、年卡、优惠券、现金券可以在本页兑换',
  /** The second gift-code screen spells the coupon the older way. */
  stepTwoPrize: '2、充值卡、年卡、优惠卷、现金券可以在本页兑换',
  submit: '礼品兑换',
  noCode: '请输入兑换码！',
} as const;
