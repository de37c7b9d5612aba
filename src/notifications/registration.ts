import type { PushOs } from '@/platform/push';
import type { PushRegistration } from '@/services/backend/push';
import type { Customer } from '@/services/backend/types';
import type { KlaviyoPushToken } from '@/services/klaviyo';

/** A customer counts as given when the record names one; signed out it is an empty record. */
export function signedInCustomer(customer: Customer | null | undefined): Customer | undefined {
  return customer && customer.id !== undefined && customer.id !== null && customer.id !== ''
    ? customer
    : undefined;
}

/** The backend's record before the Firebase token is known: device, platform and customer. */
export function registrationRecord(
  deviceToken: string,
  os: PushOs,
  customer: Customer | undefined,
): PushRegistration {
  const record: PushRegistration = { device_token: deviceToken, device_os: os };
  if (customer) {
    record.customer_id = customer.id;
    record.email = customer.email;
  }
  return record;
}

/** Klaviyo takes the APNs token on iOS and the Firebase token on Android. */
export function klaviyoBody(
  deviceToken: string,
  fcmToken: string,
  os: PushOs,
  customer: Customer,
): KlaviyoPushToken {
  return {
    data: {
      type: 'push-token',
      attributes: {
        token: os === 'ios' ? deviceToken : fcmToken,
        platform: os,
        vendor: os === 'ios' ? 'APNs' : 'fcm',
        profile: { data: { type: 'profile', attributes: { email: customer.email } } },
      },
    },
  };
}

export const CHANNELS = [
  {
    id: 'quenlow-firebase',
    name: 'Quenlow Firebase',
    description: 'Firebase channel for push notifications',
  },
  { id: 'fcm_fallback_notification_channel', name: 'FCM Fallback Channel' },
] as const;

export const TOPIC_ALL = 'AllCustomers';
export const TOPIC_MEMBERS = 'ClubMembers';
