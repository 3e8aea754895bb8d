// What the address list, its cards and the address form say.

export const AddressTexts = {
  listTitle: '我的地址',
  create: '+新建地址',
  createTitle: '新建地址',
  editTitle: '编辑地址',
  deleted: '删除成功',
  edit: '编辑',
  remove: '删除',
  isDefault: '默认',
  man: '先生',
  woman: '女士',
  mark: '选中',
} as const;

/**
 * Because of `as const`, the keys are read-only to the type checker and each value has its own
 * literal type, so renaming a key fails to compile wherever the old one is still read. The leading
 * asterisks and the colons belong to the labels themselves.
 */
export const AddressFormTexts = {
  username: '*联系人:',
  usernamePlaceholder: '请输入收货人姓名',
  usernameRule: '请输入姓名',
  phone: '*手机号码:',
  phonePlaceholder: '请输入您的手机号',
  phoneRule: '请输入正确的手机号',
  region: '*所在省市区:',
  regionPlaceholder: '请选择所在省市区(县)',
  regionRule: '请选择所在省市区(县)',
  limitAddress: '*详细地址:',
  limitAddressPlaceholder: '详细地址(如小区门牌号)',
  limitAddressRule: '请输入详细地址',
  makeDefault: '*设为默认地址',
  noticeTitle: '温馨提示',
  notice: '部分合作快递要求收件人实名认证收集快递，请部分合作快递要求收件人实名认证收集快递，请您',
  save: '保存',
  noGender: '请先选择性别后尝试保存',
  incomplete: '请填写正确完整的信息后再新建',
} as const;
