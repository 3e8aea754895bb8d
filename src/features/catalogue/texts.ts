/**
 * Wording of the price list page, typed as read-only literals.
 */
export const CatalogueTexts = {
  title: 'Lanvey',
  notice: '温馨提示:医护工作服、民族服装、宠物衣物、带有大面积血渍的衣物、潮湿的衣物和发霉的衣物无法清洗，敬请谅解。',
  booking: '预约下单',
} as const;
