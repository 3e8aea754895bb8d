import { Offers } from '../../src/contract/offers';

// What the service tells a member in the messages page, in the member's own
// words; written once, when the change they tell of happens, and kept as written.

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** A day as the customer reads it in Chengdu: "YYYY-MM-DD". */
function chengduDate(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Yuan from fen, without trailing zeros: 5000 → "50", 1250 → "12.5". */
export function yuanText(cents: number): string {
  return String(cents / 100);
}

/** The courier as the order keeps it: name, a comma, phone. */
function courierOf(serviceInfoJson: string): { name: string; phone: string } {
  const [name = '', phone = ''] = serviceInfoJson.split(',');
  return { name: name.trim(), phone: phone.trim() };
}

export const MessageTitles = {
  booked: '预约成功',
  courier: '小哥已接单',
  collected: '衣物已取走',
  delivered: '衣物已送达',
  completed: '订单已完成',
  evaluated: '评价成功',
  cancelled: '订单已取消',
  recharged: '充值到账',
  voucher: '获得抵扣券',
} as const;

export const MessageTexts = {
  booked: (orderNumber: string, appointmentTime: string) =>
    `订单${orderNumber}预约成功，预约时间${appointmentTime}，小哥将按时上门取衣。`,
  courier: (orderNumber: string, serviceInfoJson: string) => {
    const { name, phone } = courierOf(serviceInfoJson);
    return phone === ''
      ? `订单${orderNumber}已安排小哥${name}上门取衣。`
      : `订单${orderNumber}已安排小哥${name}上门取衣，联系电话${phone}。`;
  },
  collected: (orderNumber: string) => `订单${orderNumber}的衣物已由小哥取走，正在送往洗护中心。`,
  delivered: (orderNumber: string) => `订单${orderNumber}的衣物已送达，欢迎评价本次服务。`,
  completed: (orderNumber: string) => `订单${orderNumber}已完成，感谢您的信任。`,
  evaluated: (orderNumber: string, points: number) =>
    points > 0 ? `感谢您对订单${orderNumber}的评价，已为您增加${points}积分。` : `感谢您对订单${orderNumber}的评价。`,
  cancelled: (orderNumber: string) => `订单${orderNumber}已取消。`,
  recharged: (amountCents: number, giftCents: number, balanceCents: number) =>
    giftCents > 0
      ? `充值${yuanText(amountCents)}元已到账，赠送${yuanText(giftCents)}元抵扣券，当前余额${yuanText(balanceCents)}元。`
      : `充值${yuanText(amountCents)}元已到账，当前余额${yuanText(balanceCents)}元。`,
  welcomeVoucher: (amountCents: number, expiresAt: number) =>
    `欢迎加入Lanvey！新会员${yuanText(amountCents)}元抵扣券已放入您的账户，有效期至${chengduDate(expiresAt)}。`,
  rechargeVoucher: (amountCents: number, expiresAt: number) =>
    `充值赠送的${yuanText(amountCents)}元抵扣券已放入您的账户，有效期至${chengduDate(expiresAt)}。`,
} as const;

/** The standing campaigns, as the campaign pages offer them. */
export const CampaignTexts = {
  recharge: {
    title: '充值送礼',
    content: `单笔充值${Offers.rechargeTiers
      .map((tier, index) => `${index === 0 ? '' : '，'}满${tier.from}元送${tier.gift}元抵扣券`)
      .join('')}，不叠加。`,
  },
  newMember: {
    title: '注册送礼',
    content: `新会员注册即送${Offers.newMemberVoucher.amount}元抵扣券，${Offers.newMemberVoucher.validDays}天内有效。`,
  },
} as const;

export const MessageRefusals = {
  badTab: '消息类型有误',
  badLastId: '消息编号有误',
} as const;
