/*
 * Wording of the feedback page; its stated minimum comes from the limit `FeedBack` checks.
 */
import { FEEDBACK_MIN } from '@/contract/limits';

export const FeedbackTexts = {
  title: '意见反馈',
  submit: '提交',
  complete: '完成',
  placeholder: `谈一谈您对app的感受，至少${FEEDBACK_MIN}个字。评价成功会获得+1积分哦～`,
  tooShort: `请至少输入${FEEDBACK_MIN}个字`,
  done: '提交成功',
  thanks: '感谢您的反馈，我们会在1-3个工作日内处理并答复！',
} as const;
