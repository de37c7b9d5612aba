import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { openLinkedRoute } from '@/Components/carouselRouting';
import type { ScreenNavigation } from '@/Components/navigation';
import { urlOpener } from '@/platform/linking';
import { log } from '@/platform/log';
import type { Offer } from '@/services/backend/offers';

/** The details' page: laid out at device width, no zoom, Arial throughout, light 13-pixel text. */
export function offerDetailsDocument(description: string): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, user-scalable=no">',
    '<style>',
    '* { font-family: Arial, sans-serif !important; }',
    'html, body { margin: 0; padding: 0; overflow: hidden; }',
    'body { font-size: 13px; font-weight: 300; }',
    '</style></head><body>',
    description,
    '</body></html>',
  ].join('');
}

/** The offer's button label. */
export const offerButtonText = (offer: Offer) => offer.button_text || 'Shop Now';

/** The route parameters the offer's button passes on. */
export function offerRouteParams(offer: Offer): Record<string, string> {
  if (offer.route === 'ProductListing') {
    return { collection: offer.collection ?? '', collectionName: offer.name ?? '' };
  }
  if (offer.route === 'Product') return { id: offer.product_id ?? '' };
  return {};
}

/**
 * The offer's button: a "Custom" offer opens its web address and nothing else; any other route
 * that an offer may open starts the listing unfiltered and opens with the offer's parameters.
 */
export function followOffer(
  offer: Offer,
  navigation: Pick<ScreenNavigation, 'navigate'>,
  dispatch: Dispatch<UnknownAction>,
) {
  const { route } = offer;
  if (!route) return;
  if (route === 'Custom') {
    if (offer.custom_url) {
      void urlOpener
        .openURL(offer.custom_url)
        .catch((error: unknown) => log.warn('Opening the offer page:', error));
    }
    return;
  }
  openLinkedRoute('An offer', route, offerRouteParams(offer), navigation, dispatch);
}
