// The texts of the home page's top and its banners, part of the first visit (the rest's are in restTexts.ts).
export const HomeTexts = {
  title: '首页',
  /** The pin's label when no city is stored yet. */
  pickCity: '选择城市',
  customerService: '客服中心',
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
