/** The brand's fixed colours. */
export const FIXED_COLORS = {
  brandGreen: '#9fa615',
  brandGreenOp: 'rgba(159, 166, 21, .5)',
  lightGreen: 'rgba(159, 166, 21, .2)',
  brandLightOp: 'rgba(10, 193, 181, .5)',
  darkGreen: '#02431D',
  darkGreenOp: 'rgba(2, 97, 29, .6)',
  red: '#ff415c',
  white: '#ffffff',
  purple: '#6930C3',
  pink: '#E417AC',
  yellow: '#FCBB5B',
  beige: '#9f6d4e',
  brandBlue: '#06212b',
  darkBlue: '#051a22',
  text: '#212529',
  primary: '#007bff',
  success: '#28a745',
  error: '#dc3545',
  transparent: 'rgba(0,0,0,0)',
} as const;

export type FixedColorName = keyof typeof FIXED_COLORS;

/**
 * The process-wide colour table: the fixed colours, plus a colour and a text colour per wine style
 * (keyed by the style key, and the style key followed by "_text") once the backend has sent them.
 */
export const Colors: Readonly<Record<FixedColorName, string>> & Record<string, string | undefined> =
  {
    ...FIXED_COLORS,
  };
