import { readText } from '../read';
import { failed, isRecord, type ServiceResult, success } from '../result';
import { backendRequest } from './index';
import { idField, listOf } from './read';

/** A member offer, as the backend publishes it. Empty texts mean "none". */
export type Offer = {
  id: string | number;
  image?: string;
  /** The offer's last day, a date text; absent or empty: no end. */
  end_date?: string;
  name?: string;
  title?: string;
  subtitle?: string;
  /** The details, an HTML fragment. */
  description?: string;
  /** A route name of the app, "Custom" for a web address, or empty for no button. */
  route?: string;
  custom_url?: string;
  collection?: string;
  product_id?: string;
  button_text?: string;
};

const TEXT_FIELDS = [
  'image',
  'end_date',
  'name',
  'title',
  'subtitle',
  'description',
  'route',
  'custom_url',
  'collection',
  'product_id',
  'button_text',
] as const;

/** An offer read field by field; one without an identifier is no offer. */
export function readOffer(value: unknown): Offer | undefined {
  if (!isRecord(value)) return undefined;
  const id = idField(value.id);
  if (id === undefined) return undefined;
  const offer: Offer = { id };
  for (const field of TEXT_FIELDS) {
    const text = readText(value[field]);
    if (text !== undefined) offer[field] = text;
  }
  return offer;
}

/** All current offers, or the first `limit` of them (the Home screen's strip). */
export async function fetchOffers(limit?: number): Promise<ServiceResult<Offer[]>> {
  const result = await backendRequest('/getOffers', {
    query: limit === undefined ? undefined : { limit },
  });
  if (!result.ok) return result;
  return success(listOf(result.data.offers, readOffer));
}

/** One offer by its identifier. */
export async function fetchOffer(id: string): Promise<ServiceResult<Offer>> {
  const result = await backendRequest('/getOffer', { method: 'POST', body: { id } });
  if (!result.ok) return result;
  const offer = readOffer(result.data.offer);
  if (!offer) return failed({ kind: 'unreadable', error: new Error('the reply holds no offer') });
  return success(offer);
}
