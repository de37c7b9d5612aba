import { readText } from '../read';
import { type ServiceResult, success } from '../result';
import { backendRequest } from './index';
import { idField, listOf } from './read';

/** One of the retailer's shops. */
export type Store = {
  /** The backend's key for the store; the list does not need it. */
  id?: string | number;
  name: string;
  address: string;
  phone: string;
  email: string;
  /** Entries separated by ", ", such as one per day or group of days. */
  opening_hours: string;
};

export function readStore(item: Record<string, unknown>): Store {
  const id = idField(item.id);
  return {
    ...(id === undefined ? {} : { id }),
    name: readText(item.name) ?? '',
    address: readText(item.address) ?? '',
    phone: readText(item.phone) ?? '',
    email: readText(item.email) ?? '',
    opening_hours: readText(item.opening_hours) ?? '',
  };
}

/** The stores, all of them for an empty text, else those the backend finds for the place typed. */
export async function fetchStores(search: string): Promise<ServiceResult<Store[]>> {
  const result = await backendRequest('/getStores', {
    query: search ? { search } : undefined,
  });
  if (!result.ok) return result;
  return success(listOf(result.data.stores, readStore));
}
