import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Gstyle, px, Text, Toggle, TouchTarget, TypeScale, Icon } from '@/ui';

import { AddressTexts } from './texts';
import type { AddressRecord } from './types';

export type AddressCardProps = {
  /** The address; `checked` 1 puts the chooser's round mark on it. */
  address: AddressRecord & { checked?: number };
  /** Chooser mode: the whole card is a tap target and carries the round mark. */
  isCallBack?: boolean;
  /** Tap on the card (chooser mode). */
  callBackFN?: () => void;
  /** Tap on the round mark (chooser mode). */
  checkedPress?: () => void;
  editPress?: () => void;
  deletePress?: () => void;
};

const MARK_SIZE = 40;
/** The chooser's column for its mark. */
const MARK_SLOT = 100;
/** An action's icon and text, and the room between two actions. */
const ACTION_ICON = 28;
const ACTION_GAP = 40;
const ACTION_LINE = 34;
const ACTION_ROW_PADDING = 20;
/** How far an action's touch area reaches past its icon and text on the left and right. */
const ACTION_OUTSET = px(12);

/** The label of a chooser card: what it shows, in reading order. */
export function addressCardLabel({ name, mobile, city, address }: AddressRecord): string {
  return `${name} ${mobile} ${city}${address}`;
}

/** One address of the address book, as a plain card or as a choice of the chooser. */
export function AddressCard({
  address,
  isCallBack,
  callBackFN,
  checkedPress,
  editPress,
  deletePress,
}: AddressCardProps) {
  const isDefault = address.remarks === 1;
  const checked = address.checked === 1;
  // In the chooser the card's control lies under its content (a control inside a control is lost to screen
  // readers): the plain parts let a tap through to it, the mark and the actions keep their own.
  const tapThrough = isCallBack ? 'none' : 'auto';
  const tapAround = isCallBack ? 'box-none' : 'auto';

  const body = (
    <>
      {isCallBack ? (
        <Toggle
          kind="radio"
          label={AddressTexts.mark}
          checked={checked}
          hitSlop={px(16)}
          onPress={checkedPress}
          style={styles.markSlot}
        >
          {checked ? (
            <Icon name="checkmark-circle" size={px(MARK_SIZE)} color={Colors.brand} />
          ) : (
            <View style={styles.emptyMark} />
          )}
        </Toggle>
      ) : (
        // Outside the chooser only the mark's own width stays blank.
        <View style={styles.markSpace} />
      )}
      <View pointerEvents={tapAround} style={styles.main}>
        <View pointerEvents={tapThrough} style={styles.firstLine}>
          <Text style={styles.name}>{address.name}</Text>
          {isCallBack ? null : <GenderIcon sex={address.sex} />}
          <Text style={styles.mobile}>{address.mobile}</Text>
          {isDefault ? isCallBack ? <DefaultTag /> : <DefaultMark /> : null}
        </View>
        <View pointerEvents={tapThrough}>
          <Text style={styles.place}>{`${address.city}${address.address}`}</Text>
        </View>
        <View pointerEvents={tapAround} style={styles.actions}>
          <Action label={AddressTexts.edit} icon="create-outline" onPress={editPress} />
          <Action label={AddressTexts.remove} icon="trash-outline" onPress={deletePress} />
        </View>
      </View>
    </>
  );

  return (
    <View style={styles.card}>
      <View style={styles.content}>
        {isCallBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={addressCardLabel(address)}
            onPress={callBackFN}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {body}
      </View>
      <View style={[styles.divider, isCallBack ? styles.dividerChooser : styles.dividerPlain]} />
    </View>
  );
}

/** The man icon for sex 1; any other value shows the woman icon. */
function GenderIcon({ sex }: { sex: number }) {
  const man = sex === 1;
  return (
    <Icon
      accessible
      accessibilityLabel={man ? AddressTexts.man : AddressTexts.woman}
      name={man ? 'man' : 'woman'}
      size={px(30)}
      color={man ? Colors.brand : Colors.accent}
      style={styles.gender}
    />
  );
}

function DefaultTag() {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{AddressTexts.isDefault}</Text>
    </View>
  );
}

function DefaultMark() {
  return (
    <View style={styles.defaultMark}>
      <Icon name="checkmark-circle" size={px(28)} color={Colors.brand} />
      <Text style={styles.defaultText}>{AddressTexts.isDefault}</Text>
    </View>
  );
}

function Action({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'create-outline' | 'trash-outline';
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={px(10)}
      style={styles.action}
    >
      <Icon name={icon} size={px(ACTION_ICON)} color={Colors.textSecondary} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white },
  content: { flexDirection: 'row', paddingTop: px(28), paddingRight: px(32) },
  // The mark keeps its place at the top; its touch area reaches down the card's first lines.
  markSlot: { width: px(MARK_SLOT), minHeight: TouchTarget.comfortable, alignItems: 'center', paddingTop: px(4) },
  markSpace: { width: px(MARK_SIZE) },
  emptyMark: {
    width: px(MARK_SIZE - 6),
    height: px(MARK_SIZE - 6),
    borderRadius: px(MARK_SIZE),
    borderWidth: 1,
    borderColor: Colors.border,
    marginTop: px(3),
  },
  main: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', minHeight: px(44) },
  name: { fontSize: TypeScale.control, lineHeight: px(44), fontWeight: '500' },
  gender: { marginLeft: px(10) },
  mobile: { marginLeft: px(24), fontSize: TypeScale.body, lineHeight: px(44), color: Colors.textSecondary },
  tag: {
    marginLeft: px(16),
    paddingHorizontal: px(8),
    borderWidth: 1,
    borderColor: Colors.accent,
    borderRadius: px(6),
  },
  tagText: { fontSize: TypeScale.tiny, color: Colors.accent },
  defaultMark: { flexDirection: 'row', alignItems: 'center', marginLeft: px(16) },
  defaultText: { marginLeft: px(4), fontSize: TypeScale.caption, color: Colors.brand },
  place: { marginTop: px(14), fontSize: TypeScale.note, lineHeight: px(36) },
  // The row is as tall as the actions' touch areas once they outgrow its old padding.
  actions: {
    ...Gstyle.frc,
    justifyContent: 'flex-end',
    paddingVertical: Math.max(0, (px(ACTION_LINE + 2 * ACTION_ROW_PADDING) - TouchTarget.comfortable) / 2),
    marginRight: -ACTION_OUTSET,
  },
  // Padding makes the touch area; the margins give the room back, so icon and text stand where they stood.
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: TouchTarget.comfortable,
    minHeight: TouchTarget.comfortable,
    paddingHorizontal: ACTION_OUTSET,
    marginLeft: px(ACTION_GAP) - 2 * ACTION_OUTSET,
  },
  actionText: {
    marginLeft: px(6),
    fontSize: TypeScale.caption,
    lineHeight: px(ACTION_LINE),
    color: Colors.textSecondary,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  dividerChooser: { marginLeft: px(MARK_SLOT) },
  dividerPlain: { marginLeft: px(MARK_SIZE) },
});
