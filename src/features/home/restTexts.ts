// The texts of the home page below its banner, which come with its code.
export const HomeRestTexts = {
  more: '更多选择',
  events: '精彩活动',
  reviews: '用户评价',
  reviewService: '(洗衣服务)',
  salePrice: '¥',
  listPrice: '原价 ¥',
  booking: '预约洗衣',
  signUpGift: '注册送礼',
  rechargeGift: '充值送礼',
} as const;

/** Three customers' words about the service; numbers masked to their first three and last four digits. */
export const HOME_REVIEWS: readonly { name: string; title: string }[] = [
  { name: '成都 王女士 138****6621', title: '上门取衣特别准时，羽绒服洗完蓬松又干净！' },
  { name: '成都 李先生 159****3087', title: '西装熨得平平整整，包装也很用心，以后就认准了。' },
  { name: '成都 张女士 186****0452', title: '在家就能下单，衬衫领口的黄渍都洗掉了。' },
];
