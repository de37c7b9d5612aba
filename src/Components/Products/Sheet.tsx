/*
 * Holds the building blocks that a bottom sheet is put together from: the moving panel with its
 * heading, the clearing bar and the pressable row. None of them keeps state; the caller passes in
 * the height, the animated offset, the marks and the handlers, and decides what a press does.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { borderWidth, Colors, hitSlop, radius, shadows, size, spacing, typeSize } from '@/theme';

import { Text } from '../Text';

type SheetProps = {
  title: string;
  onDone: () => void;
  height: number;
  /**
   * Points below the resting place: 0 is fully risen, and a positive value pushes the sheet down.
   */
  offset: Animated.Value;
  testID: string;
  children: ReactNode;
};

/** A panel anchored to the bottom of the listing, with its title and a "Done" button on top. */
export function Sheet({ title, onDone, height, offset, testID, children }: SheetProps) {
  // The offset drives `translateY` rather than `bottom` or `height`, because React Native's native
  // animation driver handles transforms but not layout properties.
  return (
    <Animated.View
      testID={testID}
      style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}
    >
      <View style={styles.top}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Pressable accessibilityRole="button" onPress={onDone} hitSlop={hitSlop.lg}>
          <Text style={styles.done}>Done</Text>
        </Pressable>
      </View>
      {children}
    </Animated.View>
  );
}

type BarProps = { text: string; onPress: () => void };

/** The red bar that clears a sheet's choices. */
export function ClearBar({ text, onPress }: BarProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.clear}>
      <Text style={styles.clearText}>{text}</Text>
    </Pressable>
  );
}

type RowProps = {
  onPress: () => void;
  /** Marked with the green bar at its left edge. */
  marked?: boolean;
  children: ReactNode;
  /**
   * Replaces the row's own text for screen readers; without it they read the children.
   */
  label?: string;
};

/** One pressable row of a sheet. */
export function SheetRow({ onPress, marked = false, children, label }: RowProps) {
  // The mark's strip is laid out in unmarked rows too, just without a colour, so the text does not
  // shift when a row is chosen. Its test id exists only while marked, which lets a test find the
  // marked rows.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      style={styles.row}
    >
      <View
        testID={marked ? 'row-mark' : undefined}
        style={[styles.mark, marked && { backgroundColor: Colors.brandGreen }]}
      />
      {children}
    </Pressable>
  );
}

/**
 * `row` centres its children, so `mark` needs `alignSelf: 'stretch'` to run the full height;
 * having no content, it would otherwise collapse to nothing.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.md,
    ...shadows.sheet,
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  title: {
    color: Colors.darkGreen,
    fontSize: typeSize.xl,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  done: {
    color: Colors.brandGreen,
    fontSize: typeSize.lg,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  clear: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
  clearText: { color: Colors.red, fontSize: typeSize.md, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: size.row,
    paddingRight: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
  mark: { width: borderWidth.heavy, alignSelf: 'stretch', marginRight: spacing.md },
});
