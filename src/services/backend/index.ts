import { Config } from '@/config';

import { failed, fetchJson, isRecord, type ServiceResult, success } from '../result';
import { encodeUriPart } from '../url';
import type { BackendReply } from './types';

export type { BackendReply, Customer } from './types';

export type BackendRequest = {
  method?: 'GET' | 'POST';
  /** Query keys; values are encoded. */
  query?: Record<string, string | number | undefined>;
  /** One JSON object, its fields in the order the caller wrote them. */
  body?: Record<string, unknown>;
  /** The customer's token, for the account calls that need it. */
  bearer?: string;
  /** The in-store purchases call sends only `Content-Type`. */
  contentTypeOnly?: boolean;
  /**
   * Whether a reply with `success` false is a refusal (the default). Calls whose reply is only
   * acknowledged set this to false.
   */
  requireSuccess?: boolean;
};

/** The backend's headers, built in this one place. */
export function backendHeaders(request: Pick<BackendRequest, 'bearer' | 'contentTypeOnly'>) {
  const headers: Record<string, string> = request.contentTypeOnly
    ? { 'Content-Type': 'application/json' }
    : { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (request.bearer) headers.Authorization = `Bearer ${request.bearer}`;
  return headers;
}

export function backendUrl(path: string, query?: BackendRequest['query']): string {
  const search = query
    ? Object.entries(query)
        .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
        .map(([key, value]) => `${encodeUriPart(key)}=${encodeUriPart(String(value))}`)
        .join('&')
    : '';
  return `${Config.API_URL}${path}${search ? `?${search}` : ''}`;
}

/**
 * One backend call. The reply is read as JSON whatever the HTTP status; `success` false becomes a
 * `refused` failure carrying `msg` (or `error`) when the backend gave one.
 */
export async function backendRequest<T extends BackendReply = BackendReply>(
  path: string,
  request: BackendRequest = {},
): Promise<ServiceResult<T>> {
  const method = request.method ?? (request.body ? 'POST' : 'GET');
  const result = await fetchJson(backendUrl(path, request.query), {
    method,
    headers: backendHeaders(request),
    body: request.body ? JSON.stringify(request.body) : undefined,
  });
  if (!result.ok) return result;
  const reply = result.data;
  if (!isRecord(reply)) {
    return failed({ kind: 'unreadable', error: new Error('the reply is not a JSON object') });
  }
  if ((request.requireSuccess ?? true) && reply.success !== true) {
    const message =
      typeof reply.msg === 'string' && reply.msg
        ? reply.msg
        : typeof reply.error === 'string' && reply.error
          ? reply.error
          : undefined;
    return failed({ kind: 'refused', message, reply });
  }
  return success(reply as T);
}
