import { encodeUriPart } from '@/services/url';

/** The map service's place search; `q` carries the text searched for. */
export const MAPS_SEARCH_URL = 'https://www.google.com/maps?q=';

/** The map search for a store: the retailer's name, then the store's address. */
export const directionsUrl = (address: string) =>
  `${MAPS_SEARCH_URL}${encodeUriPart(`quenlow, ${address}`)}`;

/** Opening hours, one entry per line. */
export const hoursLines = (openingHours: string) =>
  openingHours === '' ? [] : openingHours.split(', ');
