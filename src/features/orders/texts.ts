// What the order list, its cards, the order detail and the evaluation say.

export const OrderListTexts = {
  title: '订单',
  book: '预约下单',
  confirmGoods: '确认收件',
  evaluate: '立即评价',
  /** A tab whose orders never arrived: no answer came back. */
  unreachable: '网络连接失败，请检查网络后重试',
  /** A tab whose orders never arrived: the service answered, but not with them. */
  notLoaded: '订单加载失败，请稍后重试',
  retry: '重新加载',
} as const;

/**
 * Each label brings its own colon and trailing space, two for the order number. `unassigned` is
 * also the value readCourier returns for name and phone when the service names nobody.
 */
export const OrderCardTexts = {
  orderNumber: '订单号:  ',
  courierName: '小哥姓名: ',
  courierPhone: '小哥电话: ',
  pickUpTime: '取衣时间: ',
  unassigned: '待分配',
} as const;

export const OrderDetailTexts = {
  title: '订单详情',
  colon: '：',
  pickUp: '取衣信息',
  delivery: '送衣信息',
  order: '订单信息',
  customerName: '客户姓名',
  customerPhone: '客户电话',
  pickUpTime: '取衣时间',
  pickUpAddress: '取衣地址',
  deliveryAddress: '送衣地址',
  orderNumber: '订单号',
  orderTime: '下单时间',
  big: '大件',
  insured: '商品保价',
  repair: '修补服务',
  fee: '取送费',
  feeValue: '0元',
  remark: '备注',
  yes: '有',
  no: '否',
  cancel: '取消订单',
  logistics: '物流状态',
  collecting: '取衣中',
  courier: '小哥：',
  courierPhone: '   联系电话：',
  assigning: '分配中',
  assigningNote: '订单分配中…',
  unassigned: '待分配',
  cancelled: '已取消',
  confirmTitle: '提示',
  confirmMessage: '您确定要取消订单吗？',
  confirmNo: '取消',
  confirmYes: '确定',
  cancelDone: '取消订单成功',
  /** A service reservation's rows, in place of the pick-up's options. */
  service: '服务项目',
  pieces: '数量',
  piecesValue: (count: string) => `${count}件`,
  unitPrice: '单价',
  orderAmount: '订单金额',
  coupon: '优惠券',
  couponValue: (yuan: string) => `减${yuan}元`,
  noCoupon: '未使用',
  payAmount: '应付金额',
  yuan: (amount: string) => `${amount}元`,
} as const;

export const EvaluationTexts = {
  title: '订单评价',
  rate: '评价',
  fine: '还不错',
  placeholder: '谈一谈您对app的感受，至少10个字。评价成功会获得+1积分哦～',
  submit: '提交评价',
  tooShort: '请至少输入10个字',
  noStars: '请选择评分',
  done: '评价成功',
  /** Read aloud for star n, which shows no text of its own. */
  star: (n: number) => `${n}星`,
} as const;
