import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { useAppRoute } from '@/navigation/useAppRoute';
import { lastKnownSince } from '@/service/lastKnown';
import {
  Button,
  Colors,
  DividerW,
  HeaderBar,
  px,
  stepState,
  Text,
  tipMsg,
  TypeScale,
  useOnePress,
  OfflineNotice,
} from '@/ui';

import { useCancelOrder, useOrderDetail } from './api';
import { confirmDialog } from './confirmDialog';
import { ORDER_STEPS, OrderStatus, currentStep, statusCode } from './OrderStatus';
import { OrderDetailTexts as T } from './texts';
import { readCourier, readOrderDetail, type OrderDetailRecord } from './types';

/**
 * Must stay above the style sheet at the bottom, which reads it while the module loads. The
 * components can use `styles` before its declaration because they read it only when they render.
 */
const GREY = Colors.textSecondary;

/** The four progress steps; those reached in the brand colour, the current label dark. */
function StepIndicator({ current, cancelled }: { current: number; cancelled: boolean }) {
  // `cancelled` only adds a line of text under the row; the colours of dots, lines and labels
  // follow `current` alone.
  return (
    <View style={styles.steps}>
      <View style={styles.stepRow}>
        {ORDER_STEPS.map((label, index) => {
          // With `current` at 1, steps 0 and 1 count as reached and steps 2 and 3 stay grey; only
          // label 1 is dark. A `current` below 0 would reach no step and darken no label.
          const reached = index <= current;
          const colour = reached ? Colors.brand : GREY;
          // The line between two steps is drawn as two halves, the right half of one step and the
          // left half of the next. Both turn brand-coloured under the same condition: for steps 1
          // and 2, `1 < current` and `2 <= current` agree. The outer halves of the first and last
          // step get no colour and stay transparent, but they still take up width, which keeps
          // those dots centred over their labels. Labels serve as keys, so they must differ.
          return (
            <View key={label} style={styles.step}>
              <View style={styles.stepTrack}>
                <View style={[styles.stepLine, index > 0 && { backgroundColor: colour }]} />
                <View
                  style={[styles.stepDot, { backgroundColor: colour }, index === current && styles.stepDotCurrent]}
                />
                <View
                  style={[
                    styles.stepLine,
                    index < ORDER_STEPS.length - 1 && { backgroundColor: index < current ? Colors.brand : GREY },
                  ]}
                />
              </View>
              <Text
                {...stepState(index === current)}
                style={[styles.stepLabel, { color: index === current ? Colors.textPrimary : GREY }]}
              >
                {label}
              </Text>
            </View>
          );
        })}
      </View>
      {cancelled ? <Text style={styles.cancelled}>{T.cancelled}</Text> : null}
    </View>
  );
}

/**
 * Prints each pair as label, colon and value on one text line. An empty value still leaves its
 * label and colon standing, so the layout keeps its rows while there is no detail. The label is
 * also the React key: two rows of one section must not share a label, though separate sections
 * may.
 */
function Section({ title, rows }: { title: string; rows: readonly (readonly [string, string])[] }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <View style={styles.sectionBar} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {rows.map(([label, value]) => (
        <Text key={label} style={styles.row}>
          {label}
          {T.colon}
          {value}
        </Text>
      ))}
    </View>
  );
}

const yesNo = (flag: boolean) => (flag ? T.yes : T.no);

/** An amount or count as the service gave it; empty when it gave none. */
const shown = (value: number | undefined, unit: (text: string) => string) =>
  value === undefined ? '' : unit(String(value));

/**
 * The order's own rows after its number and time: for a service reservation
 * what was booked and what it costs; for a laundry pick-up its options (a
 * reservation has none, so "否" and the fee would say something untrue).
 */
function orderRows(detail: OrderDetailRecord): (readonly [string, string])[] {
  const { options, reservation } = detail;
  // Only `null` means a laundry pick-up here; the code below reads the reservation's fields
  // directly. The fee of a pick-up is a fixed text, not a value from the order, while its other
  // rows come from the options.
  if (reservation === null) {
    return [
      [T.big, yesNo(options.big)],
      [T.insured, yesNo(options.insured)],
      [T.repair, yesNo(options.repair)],
      [T.fee, T.feeValue],
      [T.remark, options.remark],
    ];
  }
  // Unlike the prices, a missing coupon is not left blank: undefined, 0 and negative values give
  // the "no coupon" text, and a coupon of 5 is passed on as "5".
  const coupon = reservation.couponPrice;
  // A count or price of 0 is still printed with its unit, because `shown` blanks only undefined.
  return [
    [T.service, reservation.serviceName],
    [T.pieces, shown(reservation.clothesNum, T.piecesValue)],
    [T.unitPrice, shown(reservation.priceDescp, T.yuan)],
    [T.orderAmount, shown(reservation.orderPrice, T.yuan)],
    [T.coupon, coupon === undefined || coupon <= 0 ? T.noCoupon : T.couponValue(String(coupon))],
    [T.payAmount, shown(reservation.payPrice, T.yuan)],
    [T.remark, reservation.orderRemark],
  ];
}

/** What an order shows before its detail has come, or when it could not be read: empty values. */
const NO_DETAIL = readOrderDetail(undefined);

/** One order: pick-up and delivery, the options booked, its progress, and its cancellation. */
export function OrderDetail() {
  const { orderId } = useAppRoute<'OrderDetail'>().params;
  const detailQuery = useOrderDetail(orderId);
  // The fallback lets the rest of the render read `detail.contact`, `detail.options` and the
  // status without checking for a missing record. It is one shared object built at module load, so
  // it must not be changed in place.
  const detail = detailQuery.data ?? NO_DETAIL;
  const { mutateAsync: sendCancelOrder } = useCancelOrder();

  // On success the list it came from shows again, reloaded, with the message over it. One cancellation at a time.
  const { press: cancelOrder } = useOnePress(async () => {
    const result = await sendCancelOrder(orderId);
    // Any result that is not ok stops here, so the user stays on the order and no success message
    // appears.
    if (!result.ok) return;
    NavigationService.goBack();
    tipMsg(T.cancelDone);
  });

  // Opening the dialog sends nothing; the request starts only from `onConfirm`. The dialog
  // receives the guarded `cancelOrder`, so repeated confirmations go through the same
  // one-at-a-time check.
  const askCancel = useCallback(() => {
    confirmDialog({
      title: T.confirmTitle,
      message: T.confirmMessage,
      cancelText: T.confirmNo,
      okText: T.confirmYes,
      onConfirm: cancelOrder,
    });
  }, [cancelOrder]);

  // The same contact serves both sections: pick-up and delivery show one name, phone and address,
  // and only pick-up adds the appointment time. A change to these fields therefore shows in two
  // places.
  const { contact } = detail;
  const courier = readCourier(detail.serviceInfoJson);

  // The header, the offline notice and the steps sit outside the scroll view and stay in place
  // while the sections move. The notice needs the query itself, not `detail`, because the fallback
  // record cannot tell how old the data is. In the logistics block, only the courier's name and
  // phone come from the order.
  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={T.title} />
      <OfflineNotice since={lastKnownSince(detailQuery)} />
      <StepIndicator
        current={currentStep(detail.status)}
        cancelled={statusCode(detail.status) === OrderStatus.CANCELLED}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Section
          title={T.pickUp}
          rows={[
            [T.customerName, contact.receiveName],
            [T.customerPhone, contact.receivePhone],
            [T.pickUpTime, contact.appointmentTime],
            [T.pickUpAddress, contact.receiveAddress],
          ]}
        />
        <Section
          title={T.delivery}
          rows={[
            [T.customerName, contact.receiveName],
            [T.customerPhone, contact.receivePhone],
            [T.deliveryAddress, contact.receiveAddress],
          ]}
        />
        <Section
          title={T.order}
          rows={[[T.orderNumber, detail.orderNumber], [T.orderTime, detail.modifyTime], ...orderRows(detail)]}
        />
        <View style={styles.cancelLine}>
          <Button
            preset="outline"
            label={T.cancel}
            onPress={askCancel}
            style={styles.cancelButton}
            labelStyle={styles.cancelText}
          />
        </View>
        <DividerW />
        <View style={styles.section}>
          <View style={styles.sectionHead}>
            <View style={styles.sectionBar} />
            <Text style={styles.sectionTitle}>{T.logistics}</Text>
          </View>
          <View style={styles.track}>
            {/* Each step's rail holds its dot; the connector runs down the first rail and into the second to its dot. */}
            <View style={styles.trackStep}>
              <View style={styles.trackRail}>
                <View style={styles.trackLead} />
                <View testID="track-dot" style={[styles.trackDot, styles.trackDotCurrent]} />
                <View testID="track-line" style={[styles.trackLine, styles.trackLineRest]} />
              </View>
              <View style={[styles.trackText, styles.trackTextFirst]}>
                <Text style={styles.trackTitle}>{T.collecting}</Text>
                <Text style={styles.trackNote}>
                  {T.courier}
                  {courier.name}
                  {T.courierPhone}
                  {courier.phone}
                </Text>
              </View>
            </View>
            <View style={styles.trackStep}>
              <View style={styles.trackRail}>
                <View testID="track-line" style={[styles.trackLine, styles.trackLead]} />
                <View testID="track-dot" style={styles.trackDot} />
              </View>
              <View style={styles.trackText}>
                <Text style={[styles.trackTitle, styles.trackTitleLater]}>{T.assigning}</Text>
                <Text style={styles.trackNote}>{T.assigningNote}</Text>
              </View>
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Several sizes depend on each other. Each dot's radius is half its width (20 and 10, 28 and 14),
 * so change them together or the circle is lost. `trackLead` is used twice, as the empty space
 * above the first dot and as the height of the connector above the second, which keeps both dots
 * equally far below the top of their steps. `trackLineRest` fills what is left of the first rail,
 * which works because a row stretches its children to full height by default.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  steps: { paddingVertical: px(24), borderBottomWidth: px(1), borderBottomColor: Colors.border },
  stepRow: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center' },
  // As tall as the current step's larger dot, so every step's line and label stand on one level.
  stepTrack: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: px(28) },
  stepLine: { flex: 1, height: px(4), backgroundColor: 'transparent' },
  stepDot: { width: px(20), height: px(20), borderRadius: px(10) },
  stepDotCurrent: { width: px(28), height: px(28), borderRadius: px(14) },
  stepLabel: { marginTop: px(12), fontSize: TypeScale.note },
  cancelled: { marginTop: px(12), textAlign: 'center', fontSize: TypeScale.note, color: Colors.accent },
  body: { flex: 1 },
  bodyContent: { paddingBottom: px(60) },
  section: { paddingHorizontal: px(30), paddingTop: px(30) },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: px(16) },
  sectionBar: {
    width: px(6),
    height: px(32),
    borderRadius: px(3),
    backgroundColor: Colors.brand,
    marginRight: px(14),
  },
  sectionTitle: { fontSize: TypeScale.heading, fontWeight: 'bold' },
  row: { fontSize: TypeScale.body, lineHeight: px(50), color: Colors.textPrimary },
  cancelLine: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: px(30), paddingVertical: px(30) },
  cancelButton: { borderColor: Colors.divider, marginLeft: 0, marginBottom: 0 },
  cancelText: { color: GREY },
  track: { paddingLeft: px(10), paddingBottom: px(20) },
  trackStep: { flexDirection: 'row' },
  // As tall as its step, so the first step's connector reaches the step below.
  trackRail: { width: px(20), alignItems: 'center' },
  // The room above a dot, level with its title's first line.
  trackLead: { height: px(8) },
  trackDot: { width: px(20), height: px(20), borderRadius: px(10), backgroundColor: Colors.border },
  trackDotCurrent: { backgroundColor: Colors.brand },
  trackLine: { width: px(2), backgroundColor: Colors.border },
  trackLineRest: { flex: 1 },
  trackText: { flex: 1, marginLeft: px(20) },
  // The space between the two steps, which the connector spans.
  trackTextFirst: { paddingBottom: px(40) },
  trackTitle: { fontSize: TypeScale.body, fontWeight: 'bold' },
  trackTitleLater: { color: GREY },
  trackNote: { marginTop: px(8), fontSize: TypeScale.caption, color: GREY },
});
