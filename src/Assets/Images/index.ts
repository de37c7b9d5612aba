/*
 * Gathers the picture components from their own modules and offers them two ways: as named exports
 * and as values of one record keyed by use. Both routes lead to the same component, so a change to
 * a drawing shows through either.
 */
import { BackArrow } from './BackArrow';
import { CartPicture } from './CartPicture';
import { ClubCardBackground, ClubWordmark } from './ClubCard';
import { CompassMarker } from './CompassMarker';
import { Emblem } from './Emblem';
import { Logo } from './Logo';
import { LoyaltyStripPicture } from './LoyaltyStripPicture';
import { NotFoundPicture } from './NotFoundPicture';
import { ScanFrame } from './ScanFrame';
import { WheelLines } from './WheelLines';
import { WineBackground } from './WineBackground';
import { Wordmark } from './Wordmark';

/**
 * The names here and the keys of `Images` differ: `LoyaltyStripPicture` is `Images.floatingBtn`
 * there.
 */
export {
  BackArrow,
  CartPicture,
  ClubCardBackground,
  ClubWordmark,
  CompassMarker,
  Emblem,
  Logo,
  LoyaltyStripPicture,
  NotFoundPicture,
  ScanFrame,
  WheelLines,
  WineBackground,
  Wordmark,
};

/** The app's pictures, each a drawing whose colour and size its user chooses. */
export const Images = {
  logo: Logo,
  wordmark: Wordmark,
  emblem: Emblem,
  backArrow: BackArrow,
  cart: CartPicture,
  floatingBtn: LoyaltyStripPicture,
  wineBackground: WineBackground,
  clubCardBg: ClubCardBackground,
  clubWordmark: ClubWordmark,
  wheelLines: WheelLines,
  compassMarker: CompassMarker,
  scanFrame: ScanFrame,
  notFound: NotFoundPicture,
} as const;
