/** The spacing scale: margins, paddings and gaps come from here, never bare figures. */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

/** Corner radii. */
export const radius = {
  xs: 4,
  sm: 6,
  md: 10,
  lg: 16,
  /** A sheet's top corners. */
  xl: 30,
  round: 999,
} as const;

export type Spacing = keyof typeof spacing;
export type Radius = keyof typeof radius;
