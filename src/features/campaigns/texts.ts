/*
 * Holds the wording of both campaign pages. The voucher's amount and validity are filled in from
 * the offers when the module loads, while a tier's threshold is passed in by the caller.
 */
import { Offers } from '@/contract/offers';

export const CampaignTexts = {
  signUp: {
    title: '注册送礼',
    claimFirst: '注册即领',
    voucher: '洗护券',
    claim: '立即领取',
    received: '已领取',
    rules: [
      `1. 新用户注册成功即可获得一张价值${Offers.newMemberVoucher.amount}元的抵扣券，券将自动发放至“我的”页面的优惠券中。`,
      `2. 抵扣券自发放之日起${Offers.newMemberVoucher.validDays}天内有效，可在Lanvey App下单时抵扣部分订单金额，不可提现，不设找零。`,
      '3. 如有疑问，请通过“我的”页面联系客服。',
    ],
  },
  recharge: {
    title: '充值送礼',
    recharge: '立即充值',
    /** A tier card's description, followed there by the gift. */
    tier: (from: number) => `单笔充值满${from}送`,
    rules: ['1. 各项充值活动的奖励不可叠加享受。', '2. 充值金额将计入“我的”页面的账户余额，赠送金额以抵扣券形式发放。'],
  },
} as const;
