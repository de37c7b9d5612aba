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

/** The fixed colours of the screens and controls beyond the brand's, named by what they are for. */
export const SHADES = {
  /** Plain black: a card's or a sheet's shadow. */
  black: '#000000',
  /** The dimmed screen behind a bottom sheet. */
  backdrop: 'rgba(0,0,0,0.3)',
  /** A disabled button, the ground of a picture still loading, a card of a wine without a style. */
  grey: '#ccc',
  /** The ground of a carousel's page counter. */
  counter: 'rgba(0,0,0,0.55)',
  /** Filled and half stars. */
  starFilled: '#F47E27',
  /** Empty stars, and a reviewer's place. */
  starEmpty: '#969899',
  /** A star of the review form that is not chosen. */
  starUnchosen: '#ddd',
  /** The red disc of an offer badge and of an offer card's price. */
  offerRed: '#C4171C',
  /** The pale green of the buy box's stand-in button (no stock, unavailable). */
  paleGreen: '#dfe6b5',
  /** Quiet text: a mixed case's badge. */
  greyText: '#6c757d',
  /** A neutral ring or border where a style has no colour yet. */
  neutral: '#d9d9d9',
  /** The dark panel behind a winemaker's introduction. */
  darkPanel: '#1e1e1e',
  /** The ground of a tag cell. */
  cell: '#f4f4f4',
  /** The spokes from each style's place to the compass's centre, and the wheel's rings. */
  spoke: '#AA9170',
  /** The form toggle that is not in use, and the hints of unchosen filter groups. */
  inactive: '#A5A19E',
  /** Thin lines between rows. */
  divider: '#ececec',
  /** The ground of a text field: the search box, the review text. */
  field: '#f2f2f2',
  /** The band behind a winemaker's header picture. */
  band: '#1d1d1b',
  /** A wine's origin on a winemaker's wine card. */
  originGrey: '#6c6c6c',
  /** The grey panel of the reviews, the band of an offer's expiry, the store locator's page. */
  lightGrey: '#eeeeee',
  /** The translucent white bands over the scanner's camera picture. */
  scannerBand: 'rgba(255, 255, 255, 0.7)',
  /** The dimmed layer behind the scanner's not-found box. */
  scannerDim: 'rgba(0, 0, 0, 0.6)',
  /** The quiet buttons of the reviews. */
  quietButton: '#8a8c8e',
} as const;

export type ShadeName = keyof typeof SHADES;

/** The colours of the style wheel's dots, in the order they are handed out. */
export const WHEEL_PALETTE = [
  '#F84FB1',
  '#803F92',
  '#ED1E24',
  '#F37C20',
  '#00AEEF',
  '#fff200',
  '#00A651',
  '#F490B3',
] as const;

/**
 * The process-wide colour table: the brand's fixed colours and the named shades, plus a colour and a text colour per wine style
 * (keyed by the style key, and the style key followed by "_text") once the backend has sent them.
 */
export const Colors: Readonly<Record<FixedColorName | ShadeName, string>> &
  Record<string, string | undefined> = {
  ...FIXED_COLORS,
  ...SHADES,
};
