export const MessageTexts = {
  title: '消息',
  tabs: { system: '系统', campaign: '活动' },
  empty: '暂无消息/其他内容',
  /** Said with a message that opens its order. */
  opensOrder: '查看订单',
} as const;
