/*
 * Pins how status values from the service become tab labels, card labels, tab requests and
 * progress steps, each as a table of input and expected text.
 */
import { ORDER_STEPS, ORDER_TABS, cardLabel, currentStep, statusOfTab, tabLabel } from './OrderStatus';

describe('OrderStatus', () => {
  // Text is trimmed before matching, so ' 0 ' counts as cancelled, while 1.5, true and '' match no
  // code and give empty labels.
  it.each<[unknown, string, string]>([
    [1, '待取衣', '待取件'],
    [2, '待送衣', '待收件'],
    [3, '待评价', '待评价'],
    [4, '已完成', '已完成'],
    [0, '已取消', '已取消'],
    ['2', '待送衣', '待收件'],
    [' 0 ', '已取消', '已取消'],
    [5, '', ''],
    [-1, '', ''],
    [1.5, '', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [true, '', ''],
  ])('status %p: tab label %p, card label %p', (status, tab, card) => {
    expect(tabLabel(status)).toBe(tab);
    expect(cardLabel(status)).toBe(card);
  });

  it('tab index 0 to 3 asks for index + 1, tab index 4 for 0', () => {
    expect(ORDER_TABS.map((_, index) => statusOfTab(index))).toEqual([1, 2, 3, 4, 0]);
  });

  it.each<[unknown, string]>([
    [1, '取衣'],
    [2, '送衣'],
    [3, '完成'],
    [4, '完成'],
    [0, '预约'],
    ['3', '完成'],
    [undefined, '预约'],
    [9, '预约'],
  ])('an order with status %p stands on "%s"', (status, step) => {
    // Looking the step up by its index also pins the order of ORDER_STEPS.
    expect(ORDER_STEPS[currentStep(status)]).toBe(step);
  });
});
