/*
 * Checks how an order record turns into the text and buttons of a card. Records are built by
 * `record` through the real reader, so the tests cover the reading of raw fields together with the
 * drawing. The courier cases compare the parsed value first and then the two lines drawn from it;
 * the others cover the status label, the pick-up time and which handler a tap reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { withShown } from '@/test-utils/shownName';

import { OrderCard } from './OrderCard';
import { readCourier, readOrderRecord, type OrderRecord } from './types';

/**
 * The given fields come last, so an explicit `undefined` also replaces a default. The `!` relies
 * on the reader accepting this record.
 */
const record = (fields: Record<string, unknown>): OrderRecord =>
  readOrderRecord({ id: 1, orderNumber: 'LV1', status: 1, appointmentTime: '05-21 09:00-10:00', ...fields })!;

describe('courier lines', () => {
  // Text that is absent, blank or of another type gives the placeholder for both parts. Once there
  // is some text, a missing part stays empty, and parts after the second are dropped.
  it.each<[string, unknown, string, string]>([
    ['absent', undefined, '待分配', '待分配'],
    ['empty', '', '待分配', '待分配'],
    ['blank', '  ', '待分配', '待分配'],
    ['name and phone', '张师傅,13811112222', '张师傅', '13811112222'],
    ['a third part', '张师傅,13811112222,备用', '张师傅', '13811112222'],
    ['no comma: all name, no phone', '张师傅', '张师傅', ''],
    ['nothing after the comma', '张师傅,', '张师傅', ''],
    ['nothing before the comma', ',13811112222', '', '13811112222'],
    ['not a text', { name: 'x' }, '待分配', '待分配'],
  ])('%s', async (_name, serviceInfoJson, name, phone) => {
    expect(readCourier(serviceInfoJson)).toEqual({ name, phone });
    await render(<OrderCard data={record({ serviceInfoJson })} />);
    expect(screen.getByText(`小哥姓名: ${name}`)).toBeTruthy();
    expect(screen.getByText(`小哥电话: ${phone}`)).toBeTruthy();
  });
});

describe('OrderCard', () => {
  it('shows the number, the card label of the status and the pick-up time', async () => {
    await render(<OrderCard data={record({ status: 2, orderNumber: 'LV77' })} />);
    expect(screen.getByText('订单号:  LV77')).toBeTruthy();
    expect(screen.getByText('待收件')).toBeTruthy();
    expect(screen.getByText('取衣时间: 05-21 09:00-10:00')).toBeTruthy();
  });

  it.each([[''], [undefined], [null]])('a pick-up time of %p reads "待分配"', async (appointmentTime) => {
    await render(<OrderCard data={record({ appointmentTime })} />);
    expect(screen.getByText('取衣时间: 待分配')).toBeTruthy();
  });

  it('a status outside 0 to 4 shows no label', async () => {
    await render(<OrderCard data={record({ status: 7 })} />);
    for (const label of ['待取件', '待收件', '待评价', '已完成', '已取消'])
      expect(screen.queryByText(label)).toBeNull();
  });

  it.each<[1 | 2 | undefined, string | null]>([
    [1, '确认收件'],
    [2, '立即评价'],
    [undefined, null],
  ])('isButton %p draws %p; the button and the card call their own handlers', async (isButton, name) => {
    const goOrderDetail = jest.fn();
    const onPress = jest.fn();
    await render(<OrderCard data={record({})} isButton={isButton} goOrderDetail={goOrderDetail} onPress={onPress} />);
    // The card itself has the button role, so it counts as one even when no button is drawn.
    expect(screen.queryAllByRole('button')).toHaveLength(name ? 2 : 1);
    if (name) {
      await fireEvent.press(screen.getByRole('button', { name }));
      expect(onPress).toHaveBeenCalledTimes(1);
      // The strip around the button also opens the detail, so this makes sure a tap on the button
      // stays with the button.
      expect(goOrderDetail).not.toHaveBeenCalled();
    }
    await fireEvent.press(screen.getByRole('button', { name: withShown('订单号:  LV1') }));
    expect(goOrderDetail).toHaveBeenCalledTimes(1);
  });
});
