/*
 * Renders the offers tab against a fake network and checks the list, what a touch does for a
 * member and for a visitor, and how failed loads appear. Registering a second answer for the same
 * path replaces the first, which is how the retry and reload cases change the outcome midway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialUserState } from '@/state/slices/user';

import { network } from '@test/fakeFetch';
import { renderScreen } from '@test/renderScreen';

const OFFERS = '/api/getOffers';
/**
 * One end date is long past and the other empty, so the labels cover an expired offer and one
 * without expiry.
 */
const offers = [
  { id: 1, name: 'Members only', title: 'Spanish reds', subtitle: 'Rioja', end_date: '2000-01-01' },
  { id: 2, name: 'Everyday', title: 'Free delivery', subtitle: 'All year', end_date: '' },
];

describe('the offers list', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Signing in fills both auth and item, the two parts of the user state that useMoreMenu also
  // requires; a visitor keeps the initial state.
  const show = (signedIn: boolean) =>
    renderScreen('MY OFFERS', {
      preloadedState: {
        user: { ...initialUserState(), ...(signedIn ? { auth: 't', item: { id: 1 } } : {}) },
      },
    });

  it('lists every offer with "day(s)" labels; a signed-in touch opens the offer', async () => {
    network().on(`GET ${OFFERS}`, { json: { success: true, offers } });
    const view = await show(true);
    expect(screen.getByText('Discover all the latest exclusive Quenlow Offers!')).toBeTruthy();
    await screen.findByText('SPANISH REDS');
    expect(screen.getByText('FREE DELIVERY')).toBeTruthy();
    // Comparing the whole array also proves that the second offer has no label. The past date
    // counts as 0 days, not a negative number.
    expect(screen.getAllByText(/Expires in/).map((n) => n.props.children)).toEqual([
      'Expires in 0 day(s)',
    ]);
    // The pattern ends at the path, so a query string on the request would fail it.
    expect(network().sent[0]?.url).toMatch(/\/getOffers$/);
    await fireEvent.press(screen.getByText('FREE DELIVERY'));
    // The whole record travels with the identifier, which lets the offer screen show it without a
    // request; the number 2 becomes the string '2'.
    expect(view.currentRoute()).toEqual({
      name: 'Offer',
      params: { offer: '2', record: offers[1] },
    });
  });

  // The list itself loads without signing in; only the touch is redirected.
  it('a visitor touching an offer goes to the login', async () => {
    network().on(`GET ${OFFERS}`, { json: { success: true, offers } });
    const view = await show(false);
    await fireEvent.press(await screen.findByText('SPANISH REDS'));
    expect(view.currentRoute().name).toBe('Login');
  });

  // Unlike on the offer screen, a refusal and a dropped request lead to the same message.
  it.each([
    ['refused', { json: { success: false } }],
    ['dropped', { fail: true as const }],
  ])(
    'a %s load says the offers could not be loaded and "Try again" loads them',
    async (_c, answer) => {
      network().on(`GET ${OFFERS}`, answer);
      await show(true);
      await screen.findByText('The offers could not be loaded.');
      expect(screen.getByText('Discover all the latest exclusive Quenlow Offers!')).toBeTruthy();
      expect(screen.queryByText(/Expires in/)).toBeNull();
      expect(console.warn).toHaveBeenCalled();
      // Must be in place before the press, since the retry sends its request at once.
      network().on(`GET ${OFFERS}`, { json: { success: true, offers } });
      await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      await screen.findByText('SPANISH REDS');
      expect(screen.queryByText('The offers could not be loaded.')).toBeNull();
    },
  );

  it('a failed reload keeps the offers shown', async () => {
    network().on(`GET ${OFFERS}`, { json: { success: true, offers } });
    const view = await show(true);
    await screen.findByText('SPANISH REDS');
    // Changed after the first load has finished, so only the reload fails.
    network().on(`GET ${OFFERS}`, { fail: true });
    // Leaving for the cart and coming back gives the screen focus again, which triggers the
    // reload.
    await act(async () => view.navigation.navigate('Cart'));
    await act(async () => view.navigation.goBack());
    await screen.findByText('The offers could not be loaded.');
    // The notice was awaited first, so this card is known to have outlasted the failure.
    expect(screen.getByText('SPANISH REDS')).toBeTruthy();
  });
});
