import type { Customer } from '@/services/backend/types';
import { readText } from '@/services/read';

export const PUSH_REMINDER_PAUSE_MS = 24 * 60 * 60 * 1000;

/** The greeting for the device's local hour: morning before 12, afternoon before 18, then evening. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

/**
 * The name the greeting shows: the record's `first_name` as text. The record is the backend's
 * own, kept as it came, so a name of another type (a list, a record, null) shows as no name.
 */
export function greetingName(customer: Pick<Customer, 'first_name'>): string {
  return readText(customer.first_name as unknown) ?? '';
}

/** The customer's tags: the text split at ", ", or the list as the backend sent it. */
export function customerTags(tags: Customer['tags']): string[] {
  if (Array.isArray(tags)) return tags.filter((tag): tag is string => typeof tag === 'string');
  if (typeof tags !== 'string' || tags === '') return [];
  return tags.split(', ');
}

/**
 * Whether the Home screen asks the customer to turn notifications on: a customer is held, one of
 * the two opt-in tags is missing, and the prompt was not closed within the last 24 hours.
 */
export function showsPushPrompt(
  customer: Customer,
  lastPushReminder: number | null,
  now: number,
): boolean {
  if (Object.keys(customer).length === 0) return false;
  const tags = customerTags(customer.tags);
  if (tags.includes('newsletter') && tags.includes('push_notifications')) return false;
  return lastPushReminder === null || now - lastPushReminder >= PUSH_REMINDER_PAUSE_MS;
}

/** The account update that opts the customer in to e-mail news and push notifications. */
export function optInBody(customer: Customer): Record<string, unknown> {
  const { tags } = customer;
  return {
    customer_id: customer.id,
    first_name: customer.first_name,
    last_name: customer.last_name,
    email: customer.email,
    newsletter: true,
    push_notifications: true,
    tags: Array.isArray(tags)
      ? tags
      : typeof tags === 'string' && tags !== ''
        ? tags.split(',')
        : [],
  };
}
