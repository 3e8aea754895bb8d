// The texts of the home page and its banners, part of the first visit.
export const HomeTexts = {
  title: '首页',
  /** The pin's label when no city is stored yet. */
  pickCity: '选择城市',
  customerService: '客服中心',
  more: '更多选择',
  events: '精彩活动',
  reviews: '用户评价',
  reviewService: '(洗衣服务)',
  salePrice: '¥',
  listPrice: '原价 ¥',
  booking: '预约洗衣',
  signUpGift: '注册送礼',
  rechargeGift: '充值送礼',
  /** Where a page cannot quit (the browser): what stands in for the home page after a refusal. */
  declined: {
    message: '同意《服务协议》及《隐私政策》后才能使用本App',
    again: '重新查看',
  },
  update: {
    title: '更新提示',
    cancel: '取消',
    confirm: '确定',
    picture: '新版本',
  },
  popup: { picture: '活动详情', close: '关闭' },
} as const;

export const BannerTexts = {
  defaultPicture: 'Lanvey 洗衣',
  /** A banner's label: its place, and the page it opens. */
  slide: (place: number, opens?: string) => (opens ? `轮播图${place}：${opens}` : `轮播图${place}`),
} as const;

/** Three customers' words about the service; numbers masked to their first three and last four digits. */
export const HOME_REVIEWS: readonly { name: string; title: string }[] = [
  { name: '成都 王女士 138****6621', title: '上门取衣特别准时，羽绒服洗完蓬松又干净！' },
  { name: '成都 李先生 159****3087', title: '西装熨得平平整整，包装也很用心，以后就认准了。' },
  { name: '成都 张女士 186****0452', title: '在家就能下单，衬衫领口的黄渍都洗掉了。' },
];
