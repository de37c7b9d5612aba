/*
 * Renders the product screen for a signed-in user against a faked network and checks the heart
 * that adds or removes a wishlist entry. The shop fake supplies the product and its variant 9001,
 * while each test registers its own wishlist answers before it opens the screen. The heart's state
 * is read through its accessibility label, and the recorded requests show what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Product } from '@/services/search/types';
import { initialUserState } from '@/state/slices/user';

import { network } from '@test/fakeFetch';
import { renderScreen } from '@test/renderScreen';

import { installFakeShop } from './fakeShop';

const LIST = '/swym/storeadmin/user/wishlist';
const ADD = '/swym/storeadmin/user/add-wishlist';
const REMOVE = '/swym/storeadmin/user/remove-wishlist';

const wine: Product = {
  objectID: 'SKU101',
  id: 101,
  sku: 'SKU101',
  title: 'Tinto Reserva',
  price: 14.99,
  inventory_quantity: 12,
  named_tags: { Style: 'Full Bodied Red', Region: 'Rioja', Country: 'Spain' },
};

/**
 * The plus sign in the email matters: left unescaped in a query string, it would be read back as a
 * space.
 */
const signedIn = {
  user: { ...initialUserState(), auth: 'tok', item: { id: 1, email: 'a+b@example.ie' } },
};

/**
 * Call this after the wishlist answers are registered, because opening the screen already asks for
 * the list.
 */
const openWine = () =>
  renderScreen('Product', { params: { id: 'SKU101' }, preloadedState: signedIn });

beforeEach(() => {
  // The wishlist is matched on the variant id 9001, not on the product id 101, so the variants
  // reply has to arrive before the heart can fill.
  installFakeShop({ products: [wine], variants: [{ id: 9001 }] });
});

describe('the favourite heart', () => {
  it('fills once the variant is found in the list, whether its id comes as text', async () => {
    // Here `epi` is the text '9001' while the shop's variant id is the number 9001; the next test
    // sends a number, so both forms must match.
    network().on(`GET ${LIST}`, { json: { epis: [{ epi: '9001', dt: 'Tinto Reserva' }] } });
    await openWine();
    await screen.findByLabelText('Remove from favourites');
    const list = network().sent.find((r) => r.path === LIST);
    expect(new URL(list?.url ?? '').searchParams.get('useremail')).toBe('a+b@example.ie');
  });

  it('removes a favourite and shows the outlined heart after a truthy reply', async () => {
    network().on(`GET ${LIST}`, { json: { epis: [{ epi: 9001, dt: 'Tinto Reserva' }] } });
    network().on(`POST ${REMOVE}`, { json: { epis: [] } });
    await openWine();
    await fireEvent.press(await screen.findByLabelText('Remove from favourites'));
    await screen.findByLabelText('Add to favourites');
    // Decoded, the body is epis=[9001]: a list holding the variant id as a bare number, without
    // quotes.
    expect(network().sent.find((r) => r.path === REMOVE)?.body).toBe('epis=%5B9001%5D');
  });

  it('after a failed add keeps the outlined heart and stops the spinner, so a touch tries again', async () => {
    // The spy keeps the expected warning out of the output and also marks the moment the failure
    // has been handled.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    network().on(`GET ${LIST}`, { json: { epis: [] } });
    network().on(`POST ${ADD}`, { fail: true });
    await openWine();
    const heart = await screen.findByLabelText('Add to favourites');
    // Waits for the first list request to settle, so that the press meets an idle heart.
    await waitFor(() => expect(screen.queryByTestId('favourite-busy')).toBeNull());
    await fireEvent.press(heart);
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('Favourite toggle')),
    );
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
    expect(screen.queryByTestId('favourite-busy')).toBeNull();

    // Registering the same route again replaces the failing answer for the second press.
    network().on(`POST ${ADD}`, { json: { msg: 'Added' } });
    await fireEvent.press(screen.getByLabelText('Add to favourites'));
    await screen.findByLabelText('Remove from favourites');
    // One failed request and one successful one: the failure alone triggers no retry.
    expect(network().sent.filter((r) => r.path === ADD)).toHaveLength(2);
    warn.mockRestore();
  });
});

describe('while the favourites are asked', () => {
  it('reads out the heart as busy, its spinner naming the request, until the reply', async () => {
    // Starts as a no-op and is replaced by the promise's resolver when the list request arrives,
    // so the test decides when the reply comes.
    let reply: (answer: { json: unknown }) => void = () => undefined;
    network().on(`GET ${LIST}`, () => new Promise((resolve) => (reply = resolve)));
    await openWine();
    await screen.findByLabelText('Updating favourites');
    expect(screen.getByRole('button', { name: /favourites$/ })).toBeBusy();
    // Resolving inside act lets the state updates that follow the reply be applied before the next
    // query.
    await act(async () => reply({ json: { epis: [] } }));
    await screen.findByLabelText('Add to favourites');
    expect(screen.queryByLabelText('Updating favourites')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add to favourites' })).not.toBeBusy();
  });
});
