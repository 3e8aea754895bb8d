// The texts of the city selection.
export const CityTexts = {
  title: '选择城市',
  locatedLabel: '当前定位城市',
  locating: '正在定位...',
  notServed: '您的城市暂未提供服务',
  /** What the page hands back for the one city the service works in. */
  servedCity: '成都市',
  /** The names of the served city on the list. */
  servedNames: ['成都市', '成都'],
  /** The letter index, as a screen reader announces it. */
  indexLabel: '字母索引',
} as const;
