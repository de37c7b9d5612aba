import { DEEP_LINK_SCHEMES } from '@/config/settings';
import { isRecord } from '@/services/guards';
import type { PressedNotification } from '@/state/slices/session';

import { outsideTarget, type OutsideRouteName } from './routes';

const APP_SCHEMES = DEEP_LINK_SCHEMES.map((scheme) => `${scheme}://`);

export type NotificationRouting =
  /** Not a pressed notification: leave it alone. */
  | { kind: 'ignore' }
  /** A redirect without a route (or not JSON): the record stays where it is. */
  | { kind: 'keep' }
  /** Route it (or, naming no route at all, just clear it). */
  | { kind: 'open'; route?: OutsideRouteName; params: Record<string, string> };

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The named field of a redirect record, or the link's value itself. */
function parameterFrom(value: unknown, field: string): string | undefined {
  if (isRecord(value)) {
    const inner = value[field];
    if (nonEmptyText(inner)) return inner;
    if (typeof inner === 'number') return String(inner);
    return undefined;
  }
  return nonEmptyText(value) ? value : undefined;
}

/**
 * Turns a pressed notification's `redirect` (a JSON record with `route`) or `url` (scheme, "://",
 * route name, "/", value) into a route and its parameters. The `url` wins when both are given.
 */
export function routeForNotification(
  pressed: PressedNotification | null | undefined,
): NotificationRouting {
  if (!pressed || pressed.userInteraction !== true) return { kind: 'ignore' };
  const data = isRecord(pressed.data) ? pressed.data : {};

  let route: string | undefined;
  let value: unknown;

  if (nonEmptyText(data.redirect)) {
    let redirect: unknown;
    try {
      redirect = JSON.parse(data.redirect);
    } catch {
      return { kind: 'keep' };
    }
    if (!isRecord(redirect) || !nonEmptyText(redirect.route)) return { kind: 'keep' };
    route = redirect.route;
    value = redirect;
  }

  const url = data.url;
  if (nonEmptyText(url)) {
    // Only the app's own links name a route; any other link opens nothing.
    const own = APP_SCHEMES.some((scheme) => url.startsWith(scheme));
    const pieces = url.split('/');
    route = own ? pieces[2] : undefined;
    value = own ? pieces[3] : undefined;
  }

  const params: Record<string, string> = {};
  if (route === 'ProductListing') {
    const collection = parameterFrom(value, 'collection');
    if (collection !== undefined) params.collection = collection;
  }
  if (route === 'Product' || route === 'Offer') {
    const id = parameterFrom(value, 'product_id');
    if (id !== undefined) params.id = id;
  }

  // A route the message cannot open (one the app does not have, an order, a product without its
  // id) leads to the Home tab rather than to a page that cannot show.
  return route === undefined
    ? { kind: 'open', params }
    : { kind: 'open', ...outsideTarget(route, params) };
}
