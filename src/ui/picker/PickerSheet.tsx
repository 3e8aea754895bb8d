/*
 * Draws the option picker's sheet from one request and keeps the user's choices until they are
 * confirmed. Its state is the list of resolved columns; a tap on an option goes through choose,
 * which works out every level again, so deeper columns follow their parent. Confirming hands over
 * the chosen label of each column as text. The sheet never closes itself: it only calls the
 * request's callbacks.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../Button';
import { chosenButton } from '../chosenState';
import { Text } from '../Text';
import { Colors, px, Spacing, TypeScale } from '../theme';
import { choose, resolveColumns, selectedValues, type PickerColumn } from './pickerData';
import type { PickerRequest } from './pickerSlot';

export const PICKER_CONFIRM = '确定';
export const PICKER_CANCEL = '取消';

const BUTTON_COLOR = Colors.pickerAction;
const TOOLBAR_BACKGROUND = Colors.pickerToolbar;
/**
 * Serves both as the height of a row and as the unit of the scroll offset, so the two must stay
 * equal for a row to land in the middle.
 */
const ROW_HEIGHT = px(80);
/**
 * An odd count gives a true middle row: with 5, two rows lie above it and two below.
 */
const VISIBLE_ROWS = 5;

type ColumnProps = {
  column: PickerColumn;
  onChoose(index: number): void;
};

/**
 * Holds no choice of its own: the selected index comes in with the column and a tap only reports
 * an index. Its key depends on the choices to its left, so a tap inside the column keeps it
 * mounted and its scroll position stays, while a new parent choice mounts it afresh.
 */
function PickerColumnView({ column, onChoose }: ColumnProps) {
  const scroller = useRef<ScrollView>(null);
  // A ref, since setting it needs no redraw. It stays true while the column is mounted, so a later
  // layout does not pull the list away from where the user scrolled it.
  const scrolled = useRef(false);
  // Bring the preselected option into the middle once, when the column first appears.
  const onLayout = useCallback(() => {
    if (scrolled.current) return;
    scrolled.current = true;
    const middle = Math.floor(VISIBLE_ROWS / 2);
    // For index 6 the offset is 4 rows, which puts rows 4 to 8 in view with 6 in the middle.
    // Indexes 0 to 2 give 0 and need no scroll.
    const y = Math.max(0, (column.selectedIndex - middle) * ROW_HEIGHT);
    if (y > 0) scroller.current?.scrollTo({ y, animated: false });
  }, [column.selectedIndex]);

  return (
    <ScrollView ref={scroller} style={styles.column} onLayout={onLayout} showsVerticalScrollIndicator={false}>
      {column.labels.map((label, index) => {
        const selected = index === column.selectedIndex;
        return (
          <Pressable
            key={`${index}:${label}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...chosenButton(selected)}
            onPress={() => onChoose(index)}
            style={[styles.option, selected && styles.optionSelected]}
          >
            <Text numberOfLines={1} style={[styles.optionText, selected && styles.optionTextSelected]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The option picker: a toolbar with "取消" and "确定" over one tappable column per level. */
export function PickerSheet({ request }: { request: PickerRequest }) {
  // Read from the request on the first drawing only; OverlayHost keys the sheet by the request's
  // id, so another request starts with fresh columns. A level with no wanted value, or one it does
  // not offer, starts at its first option.
  const [columns, setColumns] = useState(() => resolveColumns(request.data, request.selected));
  // The look may be missing, and so may each of its fields; whatever is undefined leaves the style
  // sheet's value in place.
  const { look } = request;

  return (
    <View style={styles.sheet}>
      <View style={styles.toolbar}>
        <Button
          preset="text"
          label={PICKER_CANCEL}
          onPress={request.onCancel}
          style={styles.toolButton}
          labelStyle={[styles.toolText, look?.cancelColor !== undefined && { color: look.cancelColor }]}
        />
        <Text
          style={[
            styles.title,
            look?.titleColor !== undefined && { color: look.titleColor },
            look?.titleSize !== undefined && { fontSize: look.titleSize },
          ]}
        >
          {look?.title ?? ''}
        </Text>
        <Button
          preset="text"
          label={PICKER_CONFIRM}
          onPress={() => request.onConfirm(selectedValues(columns))}
          style={styles.toolButton}
          labelStyle={[styles.toolText, look?.confirmColor !== undefined && { color: look.confirmColor }]}
        />
      </View>
      <SafeAreaView edges={['bottom']} style={styles.body}>
        <View style={styles.columns}>
          {columns.map((column, depth) => (
            <PickerColumnView
              // A new parent choice gives a fresh column, scrolled to its own choice.
              key={`${depth}:${selectedValues(columns.slice(0, depth)).join('\u0001')}`}
              column={column}
              onChoose={(index) => setColumns((current) => choose(request.data, current, depth, index))}
            />
          ))}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Rows follow each other without margins, so row n starts at n times ROW_HEIGHT, as the scroll
 * offset assumes. A gap between options would put the preselected one off the middle.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  toolbar: {
    height: px(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: TOOLBAR_BACKGROUND,
  },
  toolButton: { height: px(88), minWidth: px(120), paddingHorizontal: Spacing.md, alignItems: 'center' },
  toolText: { color: BUTTON_COLOR },
  title: { flex: 1, textAlign: 'center', fontSize: TypeScale.control, color: Colors.white },
  body: { backgroundColor: Colors.white },
  columns: { flexDirection: 'row', height: ROW_HEIGHT * VISIBLE_ROWS },
  column: { flex: 1 },
  option: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center', paddingHorizontal: Spacing.xs },
  optionSelected: { backgroundColor: Colors.background },
  optionText: { fontSize: TypeScale.body, color: Colors.textBody },
  optionTextSelected: { color: Colors.primaryText, fontWeight: '500' },
});
