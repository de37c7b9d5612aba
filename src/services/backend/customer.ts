import { readText } from '../read';
import { idField } from './read';
import type { Customer } from './types';

const TEXT_FIELDS = ['email', 'first_name', 'last_name', 'phone'] as const;

/**
 * A customer record from a backend reply, kept whole, with the fields the app reads taken at their
 * types: a name, address or phone that is not text (a number becomes its digits) is absent, tags
 * are one text or a list of texts, and the id is a text or a number.
 */
export function readCustomer(record: Record<string, unknown>): Customer {
  const customer: Customer = { ...record };
  for (const field of TEXT_FIELDS) {
    const value = readText(record[field]);
    if (value === undefined) delete customer[field];
    else customer[field] = value;
  }
  const id = idField(record.id);
  if (id === undefined) delete customer.id;
  else customer.id = id;
  const tags = readTags(record.tags);
  if (tags === undefined) delete customer.tags;
  else customer.tags = tags;
  return customer;
}

function readTags(value: unknown): string | string[] | undefined {
  if (typeof value === 'string') return value;
  if (!Array.isArray(value)) return undefined;
  return value.filter((tag): tag is string => typeof tag === 'string');
}
