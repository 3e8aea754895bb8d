/**
 * Matches a control's accessible name that holds `text` as one of its shown pieces: the name alone, or the name
 * among the other texts the control shows ("预约时间,请选择时间", "45,积分").
 */
export function withShown(text: string): RegExp {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s+/g, '\\s+');
  return new RegExp(`(^|,)${escaped}(,|$)`);
}
