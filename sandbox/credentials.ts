/**
 * The sandbox's own credentials. They equal the app's development defaults and are harmless:
 * they open nothing but this emulator.
 */
export const ALGOLIA_APP_ID = 'SANDBOX000';
export const ALGOLIA_SEARCH_KEY = 'sandbox-search-key-not-a-secret0';
export const SHOPIFY_ADMIN_TOKEN = 'shpat_sandbox-admin-token-not-a-secret';
export const SHOPIFY_STOREFRONT_TOKEN = 'sandbox-storefront-token-0000000';
export const WISHLIST_USER = 'sandbox-relay';
export const WISHLIST_SECRET = 'sandbox-secret';
/** Base64 of "sandbox-relay:sandbox-secret", as the app sends it after "Basic ". */
export const WISHLIST_AUTH = Buffer.from(`${WISHLIST_USER}:${WISHLIST_SECRET}`).toString('base64');
export const KLAVIYO_KEY = 'pk_sandbox-klaviyo-key-not-a-secret';
export const KLAVIYO_REVISION = '2024-02-15';
/** The Reviews.io store the app names in its requests. */
export const REVIEWS_STORE = 'duzuvidovav-ez1';
