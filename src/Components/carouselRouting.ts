import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { openRouteByName, outsideTarget } from '@/navigation/routes';
import { urlOpener } from '@/platform/linking';
import { log } from '@/platform/log';
import { setFilters, setSearch } from '@/state/slices/session';

import type { ScreenNavigation } from './navigation';

/** One picture of a carousel, as the backend's content blocks give it. */
export type CarouselImage = {
  id: string | number;
  /** The picture's address. */
  image: string;
  /** A route name of the app, "Custom" for a web address, or empty for none. */
  route?: string | null;
  custom_url?: string | null;
  collection?: string | null;
  product_id?: string | number | null;
  name?: string | null;
};

const text = (value: string | number | null | undefined) =>
  value === undefined || value === null ? '' : String(value);

/**
 * What a tap on a picture does: nothing without a route; its web address for "Custom"; else the
 * listing's filters and search text are cleared and the route opens with the picture's collection
 * (for the listing), product (for a product) and name.
 */
export function routeCarouselTap(
  picture: CarouselImage,
  navigation: Pick<ScreenNavigation, 'navigate'>,
  dispatch: Dispatch<UnknownAction>,
) {
  const route = picture.route;
  if (!route) return;
  if (route === 'Custom') {
    if (picture.custom_url) void urlOpener.openURL(picture.custom_url);
    return;
  }
  const params = {
    collection: route === 'ProductListing' ? text(picture.collection) : '',
    id: route === 'Product' ? text(picture.product_id) : '',
    collectionName: text(picture.name),
  };
  openLinkedRoute('A picture', route, params, navigation, dispatch);
}

/**
 * Opens the route that a picture or an offer names, with its parameters, once the listing's
 * filters and search text are cleared. A route the app does not have, or one it cannot open so (an
 * order, a product without its id), opens the Home tab instead, with the filters as they were, and
 * says so in the log, naming the source as `source`.
 */
export function openLinkedRoute(
  source: string,
  route: string,
  params: Record<string, string>,
  navigation: Pick<ScreenNavigation, 'navigate'>,
  dispatch: Dispatch<UnknownAction>,
) {
  const target = outsideTarget(route, params);
  if (target.route !== route) {
    log.warn(`${source} leads to ${route}, which it cannot open`);
    openRouteByName(navigation, target.route);
    return;
  }
  dispatch(setFilters([]));
  dispatch(setSearch(''));
  openRouteByName(navigation, target.route, target.params);
}
