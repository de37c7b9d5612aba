import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import { Platform } from 'react-native';

import { Config } from '../../config';
import { failed, fetchJson, isRecord, type ServiceResult, success } from '../result';
import { fetchWithTimeLimit } from '../timeLimit';

export const STOREFRONT_PATH = 'api/2025-01/graphql.json';

export function storefrontEndpoint(): string {
  return `${Config.SHOPIFY_API_URL}${STOREFRONT_PATH}`;
}

export function storefrontHeaders(): Record<string, string> {
  return {
    Accept: 'application/json',
    'X-Shopify-Storefront-Access-Token': Config.SHOPIFY_STOREFRONT_API,
  };
}

/** The one Storefront GraphQL client of the app, created by the application root. */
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

/** Headers of every Admin API call; the location list also asks for JSON explicitly. */
export function adminHeaders(options: { accept?: boolean } = {}): Record<string, string> {
  const headers: Record<string, string> = {
    'X-Shopify-Access-Token': Config.SHOPIFY_ACCESS_TOKEN,
    'Content-Type': 'application/json',
  };
  if (options.accept) headers.Accept = 'application/json';
  return headers;
}

/** GET on an Admin REST path such as "admin/api/2023-07/locations.json"; the JSON reply as is. */
export async function adminRest<T>(
  path: string,
  options: { accept?: boolean } = {},
): Promise<ServiceResult<T>> {
  const result = await fetchJson(`${Config.SHOPIFY_API_URL}${path}`, {
    method: 'GET',
    headers: adminHeaders(options),
  });
  if (!result.ok) return result;
  if (!isRecord(result.data)) {
    return failed({ kind: 'unreadable', error: new Error('the reply is not a JSON object') });
  }
  return success(result.data as T);
}

export const ADMIN_GRAPHQL_PATH = 'admin/api/2023-07/graphql.json';

/** POST of one GraphQL document to the Admin API; the reply's `data`, or its `errors` as a refusal. */
export async function adminGraphql<T>(query: string): Promise<ServiceResult<T>> {
  const result = await fetchJson(`${Config.SHOPIFY_API_URL}${ADMIN_GRAPHQL_PATH}`, {
    method: 'POST',
    headers: adminHeaders(),
    body: JSON.stringify({ query }),
  });
  if (!result.ok) return result;
  const reply = result.data;
  if (!isRecord(reply)) {
    return failed({ kind: 'unreadable', error: new Error('the reply is not a JSON object') });
  }
  if (!isRecord(reply.data)) {
    const errors = Array.isArray(reply.errors) ? reply.errors : [];
    const first = errors.find(isRecord);
    const message = first && typeof first.message === 'string' ? first.message : undefined;
    return failed({ kind: 'refused', message, reply });
  }
  return success(reply.data as T);
}
