import { Config } from '@/config';

import { failed, fetchJson, isRecord, type ServiceResult, success } from '../result';
import { encodeUriPart } from '../url';

/** One saved favourite: the Shopify variant id and the wine's title as saved. */
export type WishlistEntry = { epi: number | string; dt: string };

/** The relay's headers, built in this one place. */
export function wishlistHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    Authorization: `Basic ${Config.WISHLIST_AUTH}`,
  };
}

export function wishlistUrl(path: string, email: string): string {
  return `${Config.WISHLIST_URL}${path}?useremail=${encodeUriPart(email)}`;
}

/** The form body naming one variant: epis=%5B123%5D for 123. */
export function episBody(variantId: number | string): string {
  return `epis=${encodeUriPart(`[${variantId}]`)}`;
}

/** The customer's favourites; entries without a variant id are left out. */
export async function fetchWishlist(email: string): Promise<ServiceResult<WishlistEntry[]>> {
  const result = await fetchJson(wishlistUrl('/wishlist', email), {
    method: 'GET',
    headers: wishlistHeaders(),
  });
  if (!result.ok) return result;
  const reply = result.data;
  if (!isRecord(reply) || !Array.isArray(reply.epis)) {
    return failed({ kind: 'unreadable', error: new Error('the reply has no epis list') });
  }
  return success(
    reply.epis
      .filter(isRecord)
      .flatMap((entry) =>
        typeof entry.epi === 'number' || (typeof entry.epi === 'string' && entry.epi !== '')
          ? [{ epi: entry.epi, dt: typeof entry.dt === 'string' ? entry.dt : '' }]
          : [],
      ),
  );
}

async function change(
  path: '/add-wishlist' | '/remove-wishlist',
  email: string,
  variantId: number | string,
): Promise<ServiceResult<null>> {
  const result = await fetchJson(wishlistUrl(path, email), {
    method: 'POST',
    headers: wishlistHeaders(),
    body: episBody(variantId),
  });
  if (!result.ok) return result;
  // Any truthy reply means done; the relay reports a refusal as an object with `error`.
  if (!result.data || (isRecord(result.data) && typeof result.data.error === 'string')) {
    const message = isRecord(result.data) ? String(result.data.error) : undefined;
    return failed({ kind: 'refused', message, reply: result.data });
  }
  return success(null);
}

export const addToWishlist = (email: string, variantId: number | string) =>
  change('/add-wishlist', email, variantId);
export const removeFromWishlist = (email: string, variantId: number | string) =>
  change('/remove-wishlist', email, variantId);

/** Whether a saved entry is this variant, whether either id comes as a number or as text. */
export function isSameVariant(epi: number | string, variantId: number | string | undefined) {
  return variantId !== undefined && String(epi) === String(variantId);
}
