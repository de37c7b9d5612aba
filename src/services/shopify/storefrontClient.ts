import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import { Platform } from 'react-native';

import { fetchWithTimeLimit } from '../timeLimit';
import { storefrontEndpoint, storefrontHeaders } from './index';

// The GraphQL library and the cart's operations on it, loaded together on first use
// (storefront.ts), so that neither is part of the start-up script.
export { createCheckoutCart, fetchCheckoutUrl } from './storefrontCart';

/** The Storefront GraphQL client: the shop's endpoint and token, and an in-memory cache. */
export function createStorefrontClient() {
  return new ApolloClient({
    link: new HttpLink({
      uri: storefrontEndpoint(),
      headers: storefrontHeaders(),
      // Every Storefront call ends within the app's time limit.
      fetch: fetchWithTimeLimit,
    }),
    cache: new InMemoryCache(),
    // The devtools hook reads the browser's user agent; only the web build in development has one.
    devtools: { enabled: __DEV__ && Platform.OS === 'web' },
  });
}

export type StorefrontClient = ReturnType<typeof createStorefrontClient>;
