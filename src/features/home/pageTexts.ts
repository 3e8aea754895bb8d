// The texts of the home feature's pages after the first (the home page's own
// are in texts.ts, part of the first visit).
import { FEEDBACK_MAX, FEEDBACK_MIN } from '../../contract/limits';
import { Offers } from '../../contract/offers';

// --- Information pages: customer service, documents, about, recruitment ---
export const InfoTexts = {
  service: {
    title: '客服中心',
    heading: '常见问题',
    call: '联系客服',
    /** Shown in a browser after "联系客服": a computer has no phone to dial the number with. */
    hotline: (tel: string) => `客服电话：${tel}`,
    showAnswer: '展开答案',
    hideAnswer: '收起答案',
  },
  agreement: { title: '用户协议' },
  privacy: { title: '隐私政策' },
  about: {
    title: '关于我们',
    name: 'Lanvey',
    version: 'v1.2.1',
    emblem: 'Lanvey 标志',
    agreement: '用户协议',
    privacy: '隐私协议',
    checkVersion: '检查版本',
    latest: '您已经是最新版本',
  },
  recruitment: {
    title: '招聘',
    picture: '社区收衣代理人招募',
    lines: [
      '想开一家自己的小店吗？自由自在，时间自己安排，不用打卡，自己当老板。',
      '招募Lanvey社区收衣代理人，做小区里的线上洗衣店掌柜：按营业额提成，提成高，利润高。',
      '只需一间小店，负责收送衣物和推广；工作时间自己定，在家门口就能上班。',
      '多劳多得，优秀掌柜另有奖励。',
    ],
    contact: '联系加入我们，联系方式：',
  },
} as const;

/** The customer-service questions, in order: `title` the question, `des` the answer. */
export const SERVICE_QUESTIONS: readonly { title: string; des: string }[] = [
  {
    title: '衣服是如何清洗的？',
    des: '每件衣物都经过固定的十五道质检工序：扫描、分拣、分类、去渍、洗涤、烘干、消毒、整烫、除毛、质检、包装、贴条码、封口、再分拣，最后挂衣配送到家。',
  },
  {
    title: '衣物送到什么地方清洗？',
    des: '衣物送到离您家较近的合作洗衣店或洗衣工厂清洗，合作方均选自行业领先品牌，并须在营业执照、品牌、门店面积、设备、技师等级和从业年限、员工人数以及清洗流程上达到我们的要求。',
  },
  {
    title: '大概需要几天可以洗好？',
    des: '从取衣当天算起，普通衣物3-5天送回，鞋类和家纺5-7天，奢侈品护理约需10-15天。',
  },
  {
    title: '有哪些不能清洗？',
    des: '以下五类衣物不能清洗：医疗工作中使用过的衣物；带有大面积血渍的衣物；没有穿着价值的衣物（如演出服装、留作纪念的衣物）；潮湿的衣物；宠物衣物。',
  },
  {
    title: '洗得不满意怎么办？',
    des: '请在收到衣物后48小时内、穿着之前验收，验收时请勿拆除洗涤标签。如有问题，请联系客服或在App的意见反馈页告诉我们，我们会在24小时内处理。',
  },
];

// --- Messages and feedback ---
export const MessageTexts = {
  title: '消息',
  tabs: { system: '系统', campaign: '活动' },
  empty: '暂无消息/其他内容',
  /** Said with a message that opens its order. */
  opensOrder: '查看订单',
} as const;

export const FeedbackTexts = {
  title: '意见反馈',
  submit: '提交',
  complete: '完成',
  placeholder: `谈一谈您对app的感受，至少${FEEDBACK_MIN}个字。评价成功会获得+1积分哦～`,
  counterMax: `/${FEEDBACK_MAX}`,
  tooShort: `请至少输入${FEEDBACK_MIN}个字`,
  done: '提交成功',
  thanks: '感谢您的反馈，我们会在1-3个工作日内处理并答复！',
} as const;

// --- Garment catalogue ---
export const CatalogueTexts = {
  title: 'Lanvey',
  notice: '温馨提示:医护工作服、民族服装、宠物衣物、带有大面积血渍的衣物、潮湿的衣物和发霉的衣物无法清洗，敬请谅解。',
  booking: '预约下单',
} as const;

// --- Campaign pages ---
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
