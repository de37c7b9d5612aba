export { OfferCard } from './OfferCard';
export { dayWord, formatEndDate, listExpiryLabel, stripExpiryLabel } from './offerTexts';
export { useOpenOffer } from './useOpenOffer';
