import { isRecord, type ServiceResult, success } from '../result';
import { backendRequest } from './index';
import type { Customer } from './types';

/**
 * Sends the account update with the customer's token. The reply's `customer` comes back when it
 * is a record; its `success` flag is left to the caller.
 */
export async function updateCustomer(
  auth: string,
  body: Record<string, unknown>,
): Promise<ServiceResult<{ customer?: Customer }>> {
  const result = await backendRequest('/updateCustomer', {
    method: 'POST',
    body,
    bearer: auth,
    requireSuccess: false,
  });
  if (!result.ok) return result;
  const customer = result.data.customer;
  return success({ customer: isRecord(customer) ? (customer as Customer) : undefined });
}
