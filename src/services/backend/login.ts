import { failed, isRecord, type ServiceResult, success } from '../result';
import { readCustomer } from './customer';
import { backendRequest } from './index';
import type { BackendReply, Customer } from './types';

/** What a successful sign-in gives the app: the Bearer token and the customer record. */
export type SignedIn = {
  /** The Auth token: the Bearer credential and, unchanged, the Shopify customer access token. */
  auth: string;
  /** The backend's customer, kept whole, with `tokenExpiresAt` copied from the token. */
  customer: Customer;
};

type LoginReply = BackendReply & {
  token?: { accessToken?: unknown; expiresAt?: unknown };
  customer?: unknown;
};

/**
 * Signs in with the e-mail and password exactly as typed. A refusal carries the backend's `msg`;
 * a reply that claims success without a token or a customer is unreadable, so that a customer is
 * never stored as signed in without a credential.
 */
export async function login(email: string, password: string): Promise<ServiceResult<SignedIn>> {
  const result = await backendRequest<LoginReply>('/login', {
    method: 'POST',
    body: { email, password },
  });
  if (!result.ok) return result;
  const { token, customer } = result.data;
  if (
    !isRecord(token) ||
    typeof token.accessToken !== 'string' ||
    !token.accessToken ||
    !isRecord(customer)
  ) {
    return failed({
      kind: 'unreadable',
      error: new Error('the login reply has no token or customer'),
    });
  }
  const tokenExpiresAt = typeof token.expiresAt === 'string' ? token.expiresAt : undefined;
  return success({
    auth: token.accessToken,
    customer: { ...readCustomer(customer), tokenExpiresAt },
  });
}
