import { fetchOffers } from '@/services/backend/offers';
import { useFocusLoad } from '@/util/useFocusLoad';

const allOffers = () => fetchOffers();

/** All current offers, asked for on every focus; a failed or refused reply keeps the list. */
export function useOffers() {
  const load = useFocusLoad('Offers', allOffers);
  return { ...load, offers: load.data ?? [] };
}
