export { Colors, FIXED_COLORS, type FixedColorName, SHADES, type ShadeName } from './colors';
export { Layout } from './layout';
export {
  applyWineStyles,
  loadWineStylesOnce,
  styleColors,
  type StyleColors,
  updateWineStyles,
  useColorsVersion,
  useStyleColors,
} from './wineStyles';
export { shadows } from './shadows';
export { borderWidth, hitSlop, iconSize, offset, size } from './sizes';
export { radius, type Radius, spacing, type Spacing } from './spacing';
export { lineHeight, type TextPreset, textPresets, typeSize, type TypeSize } from './typography';
