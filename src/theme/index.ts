export { Colors, FIXED_COLORS, type FixedColorName } from './colors';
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
export { Shades } from './shades';
