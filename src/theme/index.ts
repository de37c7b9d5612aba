export { Colors, FIXED_COLORS, type FixedColorName } from './colors';
export { Layout } from './layout';
