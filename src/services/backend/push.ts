import type { ServiceResult } from '../result';
import { backendRequest } from './index';
import type { BackendReply } from './types';

/** The body of "/upsertPNInfo", its fields in this order; the customer's only when one is given. */
export type PushRegistration = {
  device_token: string;
  device_os: string;
  customer_id?: number | string;
  email?: string;
  fcm_token?: string;
};

/** Registers the device (and its customer) for push messages; the reply is only acknowledged. */
export function upsertPushInfo(record: PushRegistration): Promise<ServiceResult<BackendReply>> {
  return backendRequest('/upsertPNInfo', {
    method: 'POST',
    body: record,
    requireSuccess: false,
  });
}
