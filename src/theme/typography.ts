import type { TextStyle } from 'react-native';

/** Type sizes, smallest first. */
export const typeSize = {
  xxs: 10,
  xs: 12,
  sm: 13,
  md: 15,
  lg: 16,
  xl: 18,
  xxl: 22,
  xxxl: 28,
} as const;

export type TypeSize = keyof typeof typeSize;

/** Line heights for running text of several lines, by the type size they go with. */
export const lineHeight = {
  md: 21,
} as const;

/** The text looks the screens use; a `Text` takes one by name. */
export const textPresets = {
  /** Running text. */
  body: { fontSize: typeSize.md },
  /** Small print: captions, dates, a reviewer's place. */
  caption: { fontSize: typeSize.xs },
  /** A label on a control or a form field. */
  label: { fontSize: typeSize.sm, fontWeight: '600' },
  /** A section's heading inside a page. */
  subheading: { fontSize: typeSize.xl, fontWeight: 'bold' },
  /** A page's own heading. */
  heading: { fontSize: typeSize.xxl, fontWeight: 'bold' },
  /** A large figure or title: a price in a buy box, a member's name. */
  display: { fontSize: typeSize.xxxl, fontWeight: 'bold' },
} as const satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;
