/*
 * These tests drive `ScreenHeader` inside a test navigator and store, then check the pure
 * placement functions with plain numbers. A press is judged by the route that ends up focused, and
 * in the last group by the whole stack. The `canGoBack` and `between` options decide which routes
 * lie beneath the screen under test, and so which way a control can take.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Product } from '@/services/search/types';
import { addToCart, emptyCart, removeFromCart } from '@/state/slices/user';

import { renderWithProviders } from '@test/renderWithProviders';

import { PageFrame } from '../Header/PageFrame';
import {
  CART_BUTTON_WIDTH,
  cartRight,
  headerOffsets,
  LOGO_WIDTH,
  logoLeft,
  sheetTop,
} from '../Header/placement';
import { ScreenHeader } from '../Header/ScreenHeader';

const wine = (id: number): Product => ({
  objectID: String(id),
  id,
  sku: `W${id}`,
  title: `Wine ${id}`,
  price: 10,
});

describe('the cart badge', () => {
  it('shows the sum of quantities and follows the cart; an empty cart hides it', async () => {
    const { store } = await renderWithProviders((navigation) => (
      <ScreenHeader navigation={navigation} />
    ));
    // The option makes the query see elements hidden from accessibility too, so a null result
    // means the badge is really not there.
    expect(screen.queryByTestId('cart-badge', { includeHiddenElements: true })).toBeNull();
    await act(async () => {
      // Quantities 3 and 1 give 4, not the 2 that counting lines would give. Removing product 2
      // then leaves 3.
      store.dispatch(addToCart({ id: 1, quantity: 3, product: wine(1) }));
      store.dispatch(addToCart({ id: 2, quantity: 1, product: wine(2) }));
    });
    expect(screen.getByTestId('cart-badge', { includeHiddenElements: true })).toHaveTextContent(
      '4',
    );
    await act(async () => {
      store.dispatch(removeFromCart(2));
    });
    expect(screen.getByTestId('cart-badge', { includeHiddenElements: true })).toHaveTextContent(
      '3',
    );
    await act(async () => {
      store.dispatch(emptyCart(null));
    });
    expect(screen.queryByTestId('cart-badge', { includeHiddenElements: true })).toBeNull();
  });

  it('opens the cart', async () => {
    const { currentRoute } = await renderWithProviders((navigation) => (
      <ScreenHeader navigation={navigation} />
    ));
    // The pattern accepts whatever follows the word "Cart" in the accessible name.
    await fireEvent.press(screen.getByRole('button', { name: /^Cart\b/ }));
    expect(currentRoute().name).toBe('Cart');
  });
});

describe('the back control', () => {
  it('is not there unless asked for', async () => {
    await renderWithProviders((navigation) => <ScreenHeader navigation={navigation} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('runs only the screen’s own action when it has one', async () => {
    const own = jest.fn();
    // A screen to go back to exists here, so staying on "UnderTest" shows that the custom action
    // replaces the default one.
    const { currentRoute } = await renderWithProviders(
      (navigation) => <ScreenHeader navigation={navigation} backBtn backBtnFnc={own} />,
      { canGoBack: true },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(own).toHaveBeenCalledTimes(1);
    expect(currentRoute().name).toBe('UnderTest');
  });

  it('goes back one screen when it can', async () => {
    const { currentRoute } = await renderWithProviders(
      (navigation) => <ScreenHeader navigation={navigation} backBtn />,
      { canGoBack: true },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute().name).toBe('HOME');
  });

  it('opens the wine listing on a first screen, as after a link', async () => {
    // Without `canGoBack` nothing lies beneath this screen, so the control needs another
    // destination.
    const { currentRoute } = await renderWithProviders((navigation) => (
      <ScreenHeader navigation={navigation} backBtn />
    ));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute().name).toBe('WINES');
    // The text confirms that the route was drawn as well as focused.
    expect(screen.getByText(/^route WINES/)).toBeTruthy();
  });
});

describe('the logo and the loyalty-card strip', () => {
  it('the logo opens the Home tab', async () => {
    const { currentRoute } = await renderWithProviders((navigation) => (
      <ScreenHeader navigation={navigation} />
    ));
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(currentRoute().name).toBe('HOME');
  });

  it('the strip opens the loyalty card', async () => {
    const { currentRoute } = await renderWithProviders((navigation) => (
      <ScreenHeader navigation={navigation} />
    ));
    await fireEvent.press(screen.getByRole('button', { name: 'Loyalty card' }));
    expect(currentRoute().name).toBe('QNcard');
  });

  it('the strip is left out with qncard false', async () => {
    await renderWithProviders((navigation) => (
      <ScreenHeader navigation={navigation} qncard={false} />
    ));
    expect(screen.queryByRole('button', { name: 'Loyalty card' })).toBeNull();
  });
});

describe('placement', () => {
  // On iOS the offsets are shares of the height: 4% and 4.5% at 667, but 6.5% for both at 844.
  // Android uses the inset of 24 and puts the back control 4 lower, and web does the same from 0.
  it.each([
    ['ios', 667, { row: 667 * 0.04, back: 667 * 0.045 }],
    ['ios', 844, { row: 844 * 0.065, back: 844 * 0.065 }],
    ['android', 844, { row: 24, back: 28 }],
    ['web', 844, { row: 0, back: 4 }],
  ] as const)('on %s at height %p the row sits at %p', (os, height, offsets) => {
    // A status-bar inset of 24 counts only on Android, which draws under its status bar.
    expect(headerOffsets(height, os, 24)).toEqual(offsets);
  });

  it.each([
    ['ios', 56],
    ['web', 56],
    ['android', 80],
  ] as const)('on %s the sheet starts 14%% of the width down (and below the bar)', (os, top) => {
    // 400 * 0.14 is 56, and Android adds the inset of 24 to reach 80. The comparison is
    // approximate because the product is a floating-point number.
    expect(sheetTop(400, os, 24)).toBeCloseTo(top);
  });

  it('centres the logo', () => {
    // 126 points on either side of a 390-point screen leave 138 for the logo.
    expect(logoLeft(390)).toBe(126);
  });

  // The margin stays at 48 down to 360 points and then gives way: 41 at 320 and 31 at 300, where
  // the centred logo would otherwise come too near.
  it.each([
    [390, 48],
    [360, 48],
    [320, 41],
    [300, 31],
  ])(
    'at %p points wide puts the cart button %p from the right, clear of the logo',
    (width, right) => {
      expect(cartRight(width)).toBe(right);
      // `cartRight` measures from the right edge, so it is turned into a left edge before
      // comparing it with the logo's right edge.
      const cartLeft = width - right - CART_BUTTON_WIDTH;
      expect(cartLeft).toBeGreaterThan(logoLeft(width) + LOGO_WIDTH);
    },
  );

  it('the page frame lays the content on the sheet, under the header', async () => {
    await renderWithProviders((navigation) => (
      <PageFrame header={<ScreenHeader navigation={navigation} />}>
        <></>
      </PageFrame>
    ));
    // 750 is the window width in the React Native test setup, so the sheet starts 105 points down,
    // with no status-bar inset added.
    expect(screen.getByTestId('page-sheet')).toHaveStyle({
      borderTopLeftRadius: 45,
      marginTop: 750 * 0.14,
    });
  });
});

describe('a route already open is gone back to, not opened again', () => {
  // `between` puts routes between Home and the screen under test. With "Cart" there, pressing the
  // cart button drops the screen above it and leaves Home and Cart. Without it, Cart is added on
  // top and the stack grows to three.
  it.each([
    ['the logo, over a product', 'Home', [], ['Home'], 'HOME'],
    [
      'the cart button, over the checkout above the cart',
      /^Cart\b/,
      ['Cart'],
      ['Home', 'Cart'],
      'Cart',
    ],
    ['the cart button, over a product', /^Cart\b/, [], ['Home', 'UnderTest', 'Cart'], 'Cart'],
  ])('%s', async (_what, name, between, stack, focused) => {
    const view = await renderWithProviders(
      (navigation) => <ScreenHeader navigation={navigation} backBtn />,
      { canGoBack: true, between },
    );
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(view.stack()).toEqual(stack);
    expect(view.currentRoute().name).toBe(focused);
  });
});
