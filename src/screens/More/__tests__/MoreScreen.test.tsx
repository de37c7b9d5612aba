/*
 * Renders the More screen with a preloaded store and scripted network answers, then checks which
 * entries appear and what pressing them does. The festival entry depends on a call made on each
 * focus, so several tests leave the screen and come back to trigger another one. Other tests
 * answer that call with "FALSE" and look at links, routes and the steps of logging out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Config } from '@/config';
import type { CartItem } from '@/state/cart';
import { initialUserState } from '@/state/slices/user';

import { network } from '@test/fakeFetch';
import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

const VISIBILITY = '/api/getWineFestivalVisibility';

/**
 * Two at 10 make the total of 20 in the preloaded cart; logging out must leave this line in place.
 */
const line: CartItem = {
  id: 1,
  quantity: 2,
  product: { objectID: 'o1', id: 1, sku: 'S1', title: 'Rioja', price: 10, named_tags: {} },
};

describe('the More menu', () => {
  // Shared so that the refocus helper can reach the navigation; a test has to call show before it.
  let view: Awaited<ReturnType<typeof renderScreen<'MORE'>>>;
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Signing in adds the token, the record and a checkout. The reminder and the cart are there in
  // both cases.
  async function show(signedIn: boolean) {
    view = await renderScreen('MORE', {
      preloadedState: {
        user: {
          ...initialUserState(),
          ...(signedIn
            ? { auth: 'token', item: { id: 9, first_name: 'Aoife' }, checkout: { id: 'c1' } }
            : {}),
          lastPushReminder: 123,
          cart: { items: [line], total: 20 },
        },
      },
    });
    return view;
  }

  // The screen stays mounted under Cart, so this repeats the focus without a fresh mount, and
  // whatever the menu already showed is still there.
  const refocus = async () => {
    await act(async () => view.navigation.navigate('Cart'));
    await act(async () => view.navigation.goBack());
  };

  // Letter case does not matter, but only the word "true" shows the entry; an empty text and "yes"
  // both count as no.
  it.each([
    ['TRUE', true],
    ['true', true],
    ['True', true],
    ['FALSE', false],
    ['', false],
    ['yes', false],
  ])('visibility "%s": festival entry shown %s', async (visibility, shown) => {
    network().on(`GET ${VISIBILITY}`, { json: { success: true, visibility } });
    await show(false);
    await waitFor(() => expect(network().sent).toHaveLength(1));
    if (shown) await screen.findByRole('button', { name: 'Wine Festival 2024' });
    else {
      // There is no element to wait for when the entry stays hidden, so the answer is given time
      // to settle before its absence is checked.
      await act(async () => {});
      expect(screen.queryByRole('button', { name: 'Wine Festival 2024' })).toBeNull();
    }
  });

  it('a failed or refused visibility call keeps the entry as it was', async () => {
    network().on(`GET ${VISIBILITY}`, { json: { success: true, visibility: 'true' } });
    await show(false);
    await screen.findByRole('button', { name: 'Wine Festival 2024' });
    // The first answer carries "false" but is marked as unsuccessful, so its visibility must be
    // ignored; the second is a call that fails outright.
    for (const answer of [
      { json: { success: false, visibility: 'false' } },
      { fail: true as const },
    ]) {
      network().on(`GET ${VISIBILITY}`, answer);
      // Counted before the refocus, so each round waits for exactly one new request.
      const before = network().sent.length;
      await refocus();
      await waitFor(() => expect(network().sent.length).toBe(before + 1));
      await act(async () => {});
      expect(screen.getByRole('button', { name: 'Wine Festival 2024' })).toBeTruthy();
    }
  });

  it.each([
    ['an older "true" arriving after a newer "false"', 'true', 'false', false],
    ['an older "false" arriving after a newer "true"', 'false', 'true', true],
  ])('the newest visibility wins: %s', async (_case, older, newer, shown) => {
    let releaseOlder: () => void = () => {};
    // Holds the first request open until the test releases it, which lets the second be answered
    // first.
    network().on(`GET ${VISIBILITY}`, async () => {
      await new Promise<void>((resolve) => {
        releaseOlder = resolve;
      });
      return { json: { success: true, visibility: older } };
    });
    await show(false);
    await waitFor(() => expect(network().sent).toHaveLength(1));
    // Applies to the next request; the first is already waiting inside the earlier handler.
    network().on(`GET ${VISIBILITY}`, { json: { success: true, visibility: newer } });
    await refocus();
    // One answer at this point is the newer one, as the older is still held. Only then is the
    // older released, so it arrives last.
    await waitFor(() => expect(network().answered).toHaveLength(1));
    await act(async () => releaseOlder());
    await waitFor(() => expect(network().idle()).toBe(true));
    await act(async () => {});
    const entry = screen.queryByRole('button', { name: 'Wine Festival 2024' });
    expect(entry !== null).toBe(shown);
  });

  it.each([
    ['Terms & Conditions', '/pages/terms-conditions'],
    ['Privacy Policy', '/pages/data-privacy-statement'],
    ['Contact Us', '/pages/contact'],
  ])('"%s" opens the website page outside the app', async (label, path) => {
    network().on(`GET ${VISIBILITY}`, { json: { success: true, visibility: 'FALSE' } });
    await show(false);
    await fireEvent.press(screen.getByRole('link', { name: label }));
    expect(platform.openedUrls).toEqual([`${Config.WEBSITE_URL}${path}`]);
  });

  // The last column gives the sign-in state in which the entry is looked for. My Account and
  // Notifications lead to the same route.
  it.each([
    ['Browse Wines', 'ProductListing', false],
    ['Stores', 'StoreLocator', false],
    ['Find My Style', 'Wheel', false],
    ['Log In', 'Login', false],
    ['Sign Up', 'Signup', false],
    ['Past Purchases', 'Orders', true],
    ['My Favourites', 'Wishlist', true],
    ['My Account', 'Account', true],
    ['Notifications', 'Account', true],
  ])('"%s" opens %s', async (label, route, signedIn) => {
    network().on(`GET ${VISIBILITY}`, { json: { success: true, visibility: 'FALSE' } });
    const view = await show(signedIn);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(view.currentRoute().name).toBe(route);
  });

  it('"Log out" signs out in order, keeps the cart and opens Home', async () => {
    network().on(`GET ${VISIBILITY}`, { json: { success: true, visibility: 'FALSE' } });
    const view = await show(true);
    // Each store change is written as token, number of fields in the record, checkout and
    // reminder. The start reads "token|2|[object Object]|123", as the record has an id and a first
    // name, and join leaves null or undefined blank. The filter below drops repeats, comparing the
    // first entry with that start, so only the real steps remain.
    const seen: string[] = [];
    view.store.subscribe(() => {
      const { user } = view.store.getState();
      seen.push(
        [user.auth, Object.keys(user.item).length, user.checkout, user.lastPushReminder].join('|'),
      );
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // Token first, then the record, the checkout and the reminder (other actions change none).
    expect(
      seen.filter((state, i) => state !== (seen[i - 1] ?? 'token|2|[object Object]|123')),
    ).toEqual(['|2|[object Object]|123', '|0|[object Object]|123', '|0||123', '|0||']);
    expect(view.store.getState().user.cart.items).toEqual([line]);
    expect(view.currentRoute().name).toBe('HOME');
  });

  it('follows the sign-in state at once', async () => {
    network().on(`GET ${VISIBILITY}`, { json: { success: true, visibility: 'FALSE' } });
    const view = await show(true);
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log In' })).toBeNull();
    await act(async () => {
      // Clears the token alone, without the menu's own log out; the customer record stays, so the
      // entries must follow the token.
      view.store.dispatch({ type: 'user/setAuth', payload: { auth: '' } });
    });
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
  });
});
