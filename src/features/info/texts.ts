// The texts of the information pages: customer service, documents, about, recruitment.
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

/** One question of the customer-service page; `isCollpase` is true while its answer is hidden. */
export type ServiceQuestion = { title: string; des: string; isCollpase: boolean };
