/**
 * Sizes of the pieces that are not spacing: line widths, icons, touch margins, the offsets of
 * small pieces laid in a corner, and the boxes of controls. A figure that belongs to one picture
 * or card alone is named beside that card's style instead.
 */

/** Widths of borders, frames and rules. */
export const borderWidth = {
  hairline: 1,
  thin: 2,
  thick: 4,
  /** A card's coloured top edge, a chosen row's mark. */
  heavy: 5,
} as const;

/** Icon sizes. */
export const iconSize = {
  xs: 14,
  sm: 16,
  md: 20,
  lg: 22,
  xl: 24,
  xxl: 26,
  xxxl: 30,
} as const;

/** How far past its box a small control still takes a touch. */
export const hitSlop = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
} as const;

/** How far a badge, a counter or a close control sits in from its box's corner. */
export const offset = {
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 14,
  xl: 20,
} as const;

/** Boxes of controls and marks. */
export const size = {
  /** A paging or status dot. */
  dot: 8,
  /** One line of small text: a count badge's height and least width, a rating row. */
  line: 18,
  /** A text field, a quantity box or a small button. */
  control: 40,
  /** A row of a choice list. */
  row: 50,
} as const;

export type BorderWidth = keyof typeof borderWidth;
export type IconSize = keyof typeof iconSize;
