/*
 * Draws a labelled box that opens a menu and reports the entry picked from it. The chosen value
 * belongs to the caller: the row keeps only whether the list is open and how wide it is, and looks
 * up the text to show on each render. A layout writes the box's width to a ref, opening copies it
 * into state, and the menu's style takes it from there.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Menu } from './menu';

import { fontFamilies } from '../fonts';
import { noFontScaling, white } from '../theme';
import { AppIcon } from './app_icon';
import { black87 } from './palette';
import { minTouchSize } from './touch_target';
import { useWebMenuKeys } from './web_aria';

/**
 * `value` is the item's key and part of its testID, so it must be unique within a row.
 */
export interface DropDownEntry {
  value: number;
  text: string;
}

/** A label and a drop-down list in a white box; the list opens below it. */
export function DropDownRow({
  label,
  testID,
  entries,
  value,
  onSelect,
}: {
  label: string;
  testID: string;
  entries: readonly DropDownEntry[];
  value: number | null;
  onSelect: (value: number) => void;
}) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  // Null, or a value no entry has, leaves the box empty; 0 is matched like any other number.
  const current = entries.find((e) => e.value === value)?.text ?? '';
  // The ids must be built just as the items' testIDs below. With a null value `checkedId` ends in
  // "-option-null", which no item has.
  const menuRef = useWebMenuKeys({
    itemIds: entries.map((e) => `${testID}-option-${e.value}`),
    checkedId: `${testID}-option-${value}`,
    close: () => setOpen(false),
  });
  // The box's width is the open list's: kept aside while the list is closed, so that the row's
  // first layout draws nothing again on a screen still loading.
  const boxWidth = useRef(0);
  const onLayout = (e: LayoutChangeEvent) => {
    boxWidth.current = Math.round(e.nativeEvent.layout.width);
    // An open list has already copied its width, so a box that changes size must set it again.
    if (open) setWidth(boxWidth.current);
  };
  const openList = () => {
    // Both updates land in one render, so the list first shows at the box's width. Before any
    // layout that is 0, and the menu gets no width at all.
    setWidth(boxWidth.current);
    setOpen(true);
  };
  return (
    <View style={styles.row}>
      <Text {...noFontScaling} style={styles.rowLabel}>
        {label}
      </Text>
      <View style={styles.dropBox} onLayout={onLayout}>
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          style={width > 0 ? { width } : undefined}
          contentStyle={styles.menu}
          testID={`${testID}-menu`}
          anchor={
            <Pressable
              testID={testID}
              accessibilityRole="button"
              accessibilityLabel={`${label}: ${current}`}
              aria-haspopup="menu"
              aria-expanded={open}
              onPress={openList}
              style={styles.dropAnchor}
            >
              <Text {...noFontScaling} testID={`${testID}-value`} numberOfLines={1} style={styles.dropText}>
                {current}
              </Text>
              <AppIcon name="chevronDown" color={black87} />
            </Pressable>
          }
        >
          {/* Paper draws the items in a plain box: this gives them their menu. */}
          <View ref={menuRef} role="menu" aria-label={label} testID={`${testID}-menu-list`}>
            {entries.map((entry) => (
              <Menu.Item
                key={entry.value}
                testID={`${testID}-option-${entry.value}`}
                title={entry.text}
                titleStyle={styles.menuItem}
                style={styles.menuRow}
                accessibilityState={{ checked: entry.value === value }}
                onPress={() => {
                  // Picking the entry already chosen closes the list and calls `onSelect` too.
                  setOpen(false);
                  onSelect(entry.value);
                }}
              />
            ))}
          </View>
        </Menu>
      </View>
    </View>
  );
}

/**
 * The label's fixed width makes the boxes of stacked rows start at the same place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  rowLabel: { width: 84, color: white, fontFamily: fontFamilies.regular, fontSize: 16 },
  dropBox: { flex: 1, backgroundColor: white, borderRadius: 20 },
  dropAnchor: {
    minHeight: minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 10,
    gap: 8,
  },
  dropText: { flex: 1, color: black87, fontFamily: fontFamilies.regular, fontSize: 16 },
  menu: { backgroundColor: white },
  menuRow: { maxWidth: '100%' },
  menuItem: { color: black87, fontFamily: fontFamilies.regular, fontSize: 16 },
});
