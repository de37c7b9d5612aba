import { emailProblem, namesProblem } from '@/Components/AccountForm/fieldRules';
import type { CustomerUpdate } from '@/services/backend/account';
import type { Customer } from '@/services/backend/types';

export const DELETE_ACCOUNT_PATH = '/pages/delete-my-quenlow-account';
export const DETAILS_UPDATED = 'Account details updated!';
export const PASSWORD_UPDATED = 'Password Updated!';

/** The record's tags one by one, as the flags read them: the text split at ", ". */
export function tagList(tags: Customer['tags']): string[] {
  if (Array.isArray(tags)) return tags.filter((tag): tag is string => typeof tag === 'string');
  return typeof tags === 'string' && tags !== '' ? tags.split(', ') : [];
}

export type Preferences = { newsletter: boolean; push: boolean; sms: boolean };

export function preferencesFrom(tags: Customer['tags']): Preferences {
  const list = tagList(tags);
  return {
    newsletter: list.includes('newsletter'),
    push: list.includes('push_notifications'),
    sms: list.includes('sms_notifications'),
  };
}

/** The store of the first "Store:" tag: the text after its first ":" up to any further ":". */
export function storeFromTags(tags: Customer['tags']): string {
  const tag = tagList(tags).find((entry) => entry.startsWith('Store:'));
  return tag === undefined ? '' : (tag.split(':')[1] ?? '');
}

/**
 * The tags as the update sends them back: the text split at every ",", so every entry after the
 * first keeps its leading blank; none when the record has no tags.
 */
export function tagsForUpdate(tags: Customer['tags']): string[] | undefined {
  if (Array.isArray(tags)) return tags.length > 0 ? tagList(tags) : undefined;
  return typeof tags === 'string' && tags !== '' ? tags.split(',') : undefined;
}

export type DetailsForm = {
  fname: string;
  lname: string;
  email: string;
  phone: string;
  localStore: string;
};

/**
 * What keeps the details from being sent, checked as the sign-up form and its backend check them:
 * the names first, then the address, which is also the customer's sign-in.
 */
export function detailsProblem(
  form: Pick<DetailsForm, 'fname' | 'lname' | 'email'>,
): string | null {
  return namesProblem(form) ?? emailProblem(form.email);
}

/** The details update's body, in the order the backend takes it. */
export function detailsUpdate(
  customer: Customer,
  form: DetailsForm,
  preferences: Preferences,
): CustomerUpdate {
  const update: CustomerUpdate = {
    customer_id: customer.id,
    first_name: form.fname,
    last_name: form.lname,
    email: form.email,
    phone: form.phone,
    newsletter: preferences.newsletter,
    push_notifications: preferences.push,
    sms_notifications: preferences.sms,
    localStore: form.localStore,
  };
  const tags = tagsForUpdate(customer.tags);
  if (tags) update.tags = tags;
  return update;
}

/**
 * The record that replaces the stored one after an update. The backend may leave out the expiry
 * the login added; it is carried over, so that an update never turns the expiry check off.
 */
export function updatedRecord(previous: Customer, reply: Customer): Customer {
  if (typeof reply.tokenExpiresAt === 'string' || previous.tokenExpiresAt === undefined)
    return reply;
  return { ...reply, tokenExpiresAt: previous.tokenExpiresAt };
}
