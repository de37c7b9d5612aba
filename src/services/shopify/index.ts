import { Config } from '@/config';

import { failed, fetchJson, isRecord, type ServiceResult, success } from '../result';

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
