import type { Offer } from '@/services/backend/offers';
import { useAppSelector } from '@/state/hooks';
import { selectSignedIn } from '@/state/selectors';

import { goTo, type ScreenNavigation } from '../navigation';

/** Opens an offer for a signed-in customer; a visitor is asked to log in first. */
export function useOpenOffer(navigation: Pick<ScreenNavigation, 'navigate'>) {
  const signedIn = useAppSelector(selectSignedIn);
  return (offer: Offer) => {
    if (!signedIn) {
      goTo(navigation, 'Login');
      return;
    }
    // The identifier makes the page's address, so that a reload or a shared link opens the same
    // offer; the record lets the page show it without asking again.
    navigation.navigate('Offer', { offer: String(offer.id), record: offer });
  };
}
