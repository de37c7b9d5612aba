import { Platform } from 'react-native';

/**
 * How far below the top edge the header's row and its back control sit. Android draws the app
 * under its status bar (edge to edge), so there the row starts below the bar's inset.
 */
export function headerOffsets(
  windowHeight: number,
  os: typeof Platform.OS = Platform.OS,
  topInset = 0,
): { row: number; back: number } {
  if (os === 'android') return { row: topInset, back: topInset + 4 };
  if (os !== 'ios') return { row: 0, back: 4 };
  if (windowHeight < 700) return { row: windowHeight * 0.04, back: windowHeight * 0.045 };
  return { row: windowHeight * 0.065, back: windowHeight * 0.065 };
}

export const LOGO_WIDTH = 135;
export const LOGO_HEIGHT = 30;
export const BACK_LEFT = 30;
export const CART_RIGHT = 48;
export const STRIP_HEIGHT = 50;

/** The logo's left edge, centring it in the window. */
export const logoLeft = (windowWidth: number) => (windowWidth - 138) / 2;

/** The cart button: the badge (20 across, 4 from the picture) and the 25-point cart picture. */
export const CART_BUTTON_WIDTH = 20 + 4 + 25;
/** The least room kept between the logo and the cart button. */
const CART_GAP = 4;

/**
 * The cart button's distance from the right edge: 48 points, less what it takes to stay clear of
 * the centred logo on a narrow window (at 320 points it would sit on the logo's last letter).
 */
export function cartRight(windowWidth: number): number {
  const logoRight = logoLeft(windowWidth) + LOGO_WIDTH;
  const room = windowWidth - logoRight - CART_GAP - CART_BUTTON_WIDTH;
  return Math.max(0, Math.min(CART_RIGHT, room));
}

/**
 * The top of the page's white sheet: 14% of the window's width below the top of the screen, and on
 * Android below the status bar's inset as the header is.
 */
export const sheetTop = (windowWidth: number, os: typeof Platform.OS = Platform.OS, topInset = 0) =>
  windowWidth * 0.14 + (os === 'android' ? topInset : 0);
