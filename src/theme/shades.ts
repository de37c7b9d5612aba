/** Fixed colours of the shared controls that are not brand colours. */
export const Shades = {
  /** The dimmed screen behind a bottom sheet. */
  backdrop: 'rgba(0,0,0,0.3)',
  /** A disabled button, and the ground of a picture still loading. */
  grey: '#ccc',
  /** The ground of a carousel's page counter. */
  counter: 'rgba(0,0,0,0.55)',
  /** The slight shadow under a button. */
  buttonShadow: '0px 1px 2px rgba(33, 37, 41, 0.15)',
  starFilled: '#F47E27',
  starEmpty: '#969899',
  /** The grey band of an offer's expiry, and the light grey page of the store locator. */
  lightGrey: '#eeeeee',
} as const;
