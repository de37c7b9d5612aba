import { Config } from '@/config';

import { failed, fetchReply, type ServiceResult, success } from '../result';

/** Klaviyo's API version the push-token call speaks. */
export const KLAVIYO_REVISION = '2024-02-15';

export type KlaviyoPushToken = {
  data: {
    type: 'push-token';
    attributes: {
      token: string;
      platform: string;
      vendor: 'fcm' | 'APNs';
      profile: { data: { type: 'profile'; attributes: { email: string | undefined } } };
    };
  };
};

/** Klaviyo's headers, built in this one place. */
export function klaviyoHeaders(): Record<string, string> {
  return {
    Accept: 'application/json',
    Authorization: `Klaviyo-API-Key ${Config.KLAVIYOKEY}`,
    revision: KLAVIYO_REVISION,
    'Content-Type': 'application/json',
  };
}

/**
 * Puts a push token on a customer's Klaviyo profile. Klaviyo answers 202 with no body; its reply
 * is not read beyond whether the call went through.
 */
export function sendPushToken(body: KlaviyoPushToken): Promise<ServiceResult<void>> {
  return fetchReply(
    `${Config.KLAVIYOAPI}/push-tokens/`,
    { method: 'POST', headers: klaviyoHeaders(), body: JSON.stringify(body) },
    async (response) =>
      response.ok
        ? success(undefined)
        : failed({ kind: 'refused', message: `HTTP ${response.status}` }),
  );
}
