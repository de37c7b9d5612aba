/** Fixed colours of the catalogue pages that are not brand colours. */
export const CatalogueShades = {
  /** The red disc of an offer badge and of an offer card's price. */
  offerRed: '#C4171C',
  /** The pale green of the buy box's stand-in button (no stock, unavailable). */
  paleGreen: '#dfe6b5',
  /** Quiet text: a mixed case's badge, a reviewer's place. */
  greyText: '#6c757d',
  /** A neutral ring where a style has no colour yet. */
  neutral: '#d9d9d9',
  /** The dark panel behind a winemaker's introduction. */
  darkPanel: '#1e1e1e',
  /** The ground of a tag cell. */
  cell: '#f4f4f4',
  /** The white frame of a floating picture. */
  frame: '#ffffff',
} as const;

/** Fixed colours of the wine style compass. */
export const CompassShades = {
  /** The spokes from each style's place to the centre, and the rings of the wheel's background. */
  spoke: '#AA9170',
} as const;

/** Fixed colours of the bottle scanner. */
export const ScannerShades = {
  /** The translucent white bands over the camera picture. */
  band: 'rgba(255, 255, 255, 0.7)',
  /** The dimmed layer behind the not-found box. */
  dim: 'rgba(0, 0, 0, 0.6)',
} as const;
