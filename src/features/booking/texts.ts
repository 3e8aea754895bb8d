// What the laundry booking and its contact step say.
import { PICK_UP_FEE_TEXT } from '@/contract/bookingRequests';

export const BookingTexts = {
  title: '洗衣预约',
  addInfo: '添加洗衣信息',
  loadingInfo: '正在加载洗衣信息…',
  isDefault: '默认',
  submit: '立即预约',
  noAddress: '请填写洗衣信息！',
  noTime: '请填写预约时间！',
  booked: '恭喜您预约成功！',
  /** Read aloud for the "?" icon, which shows no text of its own. */
  questionLabel: (name: string) => `${name}说明`,
  popupTitle: '提示',
  popupOk: '确定',
} as const;

/** Labels, placeholders and "?" texts of the six booking rows. */
export const LaundryRowTexts = {
  time: { name: '预约时间', placeholder: '请选择时间' },
  big: { name: '是否有大件', question: '如窗帘、床单等物件' },
  insured: {
    name: '商品保价',
    question: '衣物大于500元的高端衣物，保价服务费用=衣物价格*（1-25%衣服购买年限）*3%',
  },
  repair: {
    name: '修补服务',
    question: '衣服尺寸修改29元/件、裤长修改19元/件、拉链更换29元/条、破洞修补19元/个、纽扣增补5元/颗',
  },
  qs: { name: '取送费', value: PICK_UP_FEE_TEXT, question: '订单预估取送费（8元）包含取衣费（4元）送衣费（4元）' },
  remark: { name: '备注', placeholder: '请填写备注' },
} as const;

export const PersonInfoTexts = {
  title: '预约信息',
  save: '保存',
  name: { name: '姓名', placeholder: '请输入您的姓名' },
  sex: { name: '性别', placeholder: '请选择您的性别', choices: ['女士', '先生'] },
  phone: { name: '手机号', placeholder: '请输入您的手机号' },
  ssq: { name: '省市区', placeholder: '请选择所在省市区' },
  detailAddress: { name: '详细地址', placeholder: '详细地址（入小区门牌号）' },
  defalutAddress: { name: '设为默认地址' },
} as const;

/** What the service reservation form says. */
export const ReservationTexts = {
  /** Follows the service's name in the title. */
  titleSuffix: '预约',
  submit: '立即预约',
  defaultSubmit: '提交',
  defaultInputPlaceholder: '请输入',
  defaultSelectPlaceholder: '请选择',
  receiveName: { name: '姓名', placeholder: '请输入您的姓名' },
  receiveSex: {
    name: '性别',
    options: [
      { value: 1, label: '男' },
      { value: 2, label: '女' },
    ],
  },
  receivePhone: { name: '联系方式', placeholder: '请输入您的联系方式', invalid: '手机号格式不正确' },
  receiveAddress: { name: '我的地址', placeholder: '请输入您的地址' },
  appointmentTime: { name: '预约时间', placeholder: '请选择预约时间' },
  clothesNum: { name: '数量', notNumber: '请输入数字', belowOne: '数量不能小于1' },
  priceDescp: { name: '上门费用', placeholder: '0元' },
  couponPrice: { name: '优惠券', placeholder: '请选择优惠券', chosen: '满300减' },
  orderRemark: { name: '备注', placeholder: '请填写备注' },
  coupon: {
    title: '优惠券',
    name: '减免卷',
    condition: '满58元可用',
    limit: '限定商品品类可用',
    confirm: '确认',
    /** Read aloud for the dimming layer, which closes the panel. */
    close: '关闭',
    /** Read aloud for the coupon's check box. */
    choose: '选择优惠券',
  },
  datePicker: { title: '请选择时间', confirm: '确定', cancel: '取消' },
  address: { locate: '定位当前地址', edit: '编辑地址' },
  stepper: { minus: '减少', plus: '增加' },
  /** The order stack's own reservation page. */
  placeholderTitle: '预约',
  placeholderBody: 'Reservation',
} as const;
