/*
 * These tests cover the shared controls: `Button`, `RatingStars`, `BottomSheet` and
 * `ImageCarousel`. Simple ones are rendered alone and judged by style and callback; the carousel
 * runs inside a navigator and store, because a press there can change the route, the filters and
 * the search text. The pure helpers behind stars and carousel are checked directly with tables of
 * numbers, mostly at the points where a result changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { setFilters, setSearch } from '@/state/slices/session';
import { Colors } from '@/theme';

import { platform } from '@test/platformMocks';
import { renderWithProviders } from '@test/renderWithProviders';

import { BottomSheet, HIDE_AFTER_MS } from '../BottomSheet';
import { Button } from '../Button';
import type { CarouselImage } from '../carouselRouting';
import { carouselGeometry, currentPicture, ImageCarousel } from '../ImageCarousel';
import { RatingStars } from '../RatingStars';
import { starKinds } from '../stars';
import { Text } from '../Text';

describe('Button', () => {
  it('shows its text in capitals, white, at the given size, and runs onPress', async () => {
    const onPress = jest.fn();
    await render(<Button onPress={onPress} text="Add to cart" fontSize={18} />);
    const label = screen.getByText('ADD TO CART');
    expect(label).toHaveStyle({ color: Colors.white, fontSize: 18 });
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Red comes from `bgColor` over the blue of `style`, the margin survives from `style`, and the
  // radius and minimum width come from the base look.
  it('layers its look: base, then style, then bgColor', async () => {
    await render(
      <Button
        onPress={() => {}}
        text="x"
        style={{ backgroundColor: 'blue', margin: 2 }}
        bgColor="red"
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: 'red',
      margin: 2,
      borderRadius: 10,
      minWidth: 150,
    });
  });

  it('is grey whatever bgColor says and ignores presses when disabled', async () => {
    const onPress = jest.fn();
    await render(<Button onPress={onPress} text="Pay" bgColor="red" disabled />);
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ backgroundColor: '#ccc', borderColor: '#ccc' });
    expect(button).toBeDisabled();
    // The press is still fired, to show that the handler is cut off and not only that the button
    // looks grey.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows its content without text, and textColor does not reach it', async () => {
    await render(
      <Button onPress={() => {}} textColor="red">
        <Text>Signing in</Text>
      </Button>,
    );
    const content = screen.getByText('Signing in');
    // The content sets no style of its own, so a colour found here could only have been pushed in
    // by the button.
    expect(StyleSheet.flatten(content.props.style)?.color).toBeUndefined();
  });

  // "highlight" is the one preset here with a dark label; the others use white.
  it.each([
    ['default', Colors.brandGreen, Colors.white],
    ['dark', Colors.darkGreen, Colors.white],
    ['danger', Colors.red, Colors.white],
    ['highlight', Colors.yellow, Colors.darkGreen],
    ['quiet', Colors.quietButton, Colors.white],
  ] as const)('draws the %s preset in its own colours', async (preset, background, label) => {
    await render(<Button onPress={() => {}} text="go" preset={preset} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('GO')).toHaveStyle({ color: label });
  });

  // Each step adds a stronger layer: `style` beats the preset, `bgColor` beats the preset as well,
  // and the disabled grey beats the preset's red.
  it('lets the style, bgColor and textColor override a preset, and greys it when disabled', async () => {
    const { rerender } = await render(
      <Button
        onPress={() => {}}
        text="go"
        preset="highlight"
        style={{ backgroundColor: 'blue' }}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: 'blue' });
    await rerender(
      <Button onPress={() => {}} text="go" preset="highlight" bgColor="red" textColor="#123456" />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: 'red' });
    expect(screen.getByText('GO')).toHaveStyle({ color: '#123456' });
    await rerender(<Button onPress={() => {}} text="go" preset="danger" disabled />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#ccc' });
  });

  it('colours its label with textColor', async () => {
    await render(<Button onPress={() => {}} text="go" textColor="#123456" />);
    expect(screen.getByText('GO')).toHaveStyle({ color: '#123456' });
  });
});

describe('RatingStars', () => {
  const F = 'full';
  const H = 'half';
  const E = 'empty';
  // The fraction left after the whole stars picks the next one: 0.2 adds nothing, 0.25 to 0.8 adds
  // a half, and 0.81 already adds a full star. So 3.8 gives three and a half, and 3.9 gives four.
  // Text is read as a number, spaces around it allowed, and anything unreadable counts as no
  // stars.
  it.each([
    [0, [E, E, E, E, E]],
    [0.2, [E, E, E, E, E]],
    [0.25, [H, E, E, E, E]],
    [0.8, [H, E, E, E, E]],
    [0.81, [F, E, E, E, E]],
    [3.2, [F, F, F, E, E]],
    [3.3, [F, F, F, H, E]],
    [3.8, [F, F, F, H, E]],
    [3.9, [F, F, F, F, E]],
    [5, [F, F, F, F, F]],
    ['4.3', [F, F, F, F, H]],
    [' 2.5 ', [F, F, H, E, E]],
    ['', [E, E, E, E, E]],
    ['n/a', [E, E, E, E, E]],
    [undefined, [E, E, E, E, E]],
    [null, [E, E, E, E, E]],
    [Number.NaN, [E, E, E, E, E]],
  ])('a score of %p shows %p', (score, kinds) => {
    expect(starKinds(score)).toEqual(kinds);
  });

  it('draws the five stars of its score', async () => {
    await render(<RatingStars score="3.3" size={12} />);
    // 3.3 splits into three full stars, a half for the remaining 0.3, and one empty star to make
    // five.
    expect(screen.getAllByTestId('star-full')).toHaveLength(3);
    expect(screen.getAllByTestId('star-half')).toHaveLength(1);
    expect(screen.getAllByTestId('star-empty')).toHaveLength(1);
  });
});

/**
 * An owner that reports the sheet's request but does not obey it. `open` changes through the
 * "owner closes" text alone, so a test can tell asking from closing.
 */
function SheetOwner({ onAsk }: { onAsk: (open: boolean) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text onPress={() => setOpen(false)}>owner closes</Text>
      <BottomSheet
        visible={open}
        parentState={(value) => {
          onAsk(value);
        }}
      >
        <Text>Sheet content</Text>
      </BottomSheet>
    </>
  );
}

describe('BottomSheet', () => {
  // Restored after each test, even a failed one, so that a fake clock does not leak into the next.
  afterEach(() => jest.useRealTimers());

  // The targets are functions because the table is built before anything is rendered; each is
  // looked up inside the test.
  it.each([
    ['the dimmed backdrop', () => screen.getByTestId('sheet-backdrop')],
    ['"Close"', () => screen.getByText('Close')],
  ])('touching %s asks the owner to close, and the sheet stays open', async (_what, target) => {
    const ask = jest.fn();
    await render(<SheetOwner onAsk={ask} />);
    await fireEvent.press(target());
    expect(ask).toHaveBeenCalledWith(false);
    // Only the owner closes it.
    expect(screen.getByText('Sheet content')).toBeTruthy();
  });

  it('touching inside the panel leaves it open', async () => {
    const ask = jest.fn();
    await render(<SheetOwner onAsk={ask} />);
    await fireEvent.press(screen.getByText('Sheet content'));
    expect(ask).not.toHaveBeenCalled();
  });

  it('hides the layer a moment after the owner sets visible false', async () => {
    jest.useFakeTimers();
    await render(<SheetOwner onAsk={() => {}} />);
    await fireEvent.press(screen.getByText('owner closes'));
    // Still mounted right after the owner closes it, since the layer is removed by a timer and not
    // by the change of `visible` itself.
    expect(screen.getByText('Sheet content')).toBeTruthy();
    // Wrapped in `act` because the timer updates state, and React must apply that before the next
    // query.
    await act(async () => {
      jest.advanceTimersByTime(HIDE_AFTER_MS);
    });
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  it('starts hidden when created closed, and caps its height at 80% of the screen', async () => {
    const { rerender } = await render(
      <BottomSheet visible={false} parentState={() => {}} height={5000}>
        <Text>tall</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('tall')).toBeNull();
    await rerender(
      <BottomSheet visible parentState={() => {}} height={5000}>
        <Text>tall</Text>
      </BottomSheet>,
    );
    // The asked height is kept as given and `maxHeight` does the limiting. 1334 is the test
    // window's height, so the cap is 1067.2.
    expect(screen.getByTestId('sheet-panel')).toHaveStyle({ height: 5000, maxHeight: 1334 * 0.8 });
  });
});

/**
 * One picture for each way a press can go: a listing, a product, an outside address and nowhere.
 * The first two carry both a collection and a product id, so the tests can show which field each
 * route uses and which it drops.
 */
const pictures: CarouselImage[] = [
  {
    id: 1,
    image: 'https://img.example/1.jpg',
    route: 'ProductListing',
    collection: 'red-wine',
    name: 'Reds',
    product_id: 'P1',
  },
  {
    id: 2,
    image: 'https://img.example/2.jpg',
    route: 'Product',
    product_id: 'W42',
    collection: 'ignored',
    name: 'Star wine',
  },
  {
    id: 3,
    image: 'https://img.example/3.jpg',
    route: 'Custom',
    custom_url: 'https://shop.example/sale',
  },
  { id: 4, image: 'https://img.example/4.jpg', route: '' },
];

describe('ImageCarousel', () => {
  // Put in the store before a press, together with the search text "rioja", so that clearing them
  // and keeping them give different results.
  const chosen = [{ key: 'named_tags.Style', value: 'named_tags.Style: Light Red' }];

  async function carousel(images = pictures, fullWidth = true) {
    const rendered = await renderWithProviders((navigation) => (
      <ImageCarousel navigation={navigation} images={images} fullWidth={fullWidth} squared />
    ));
    await act(async () => {
      rendered.store.dispatch(setFilters(chosen));
      rendered.store.dispatch(setSearch('rioja'));
    });
    return rendered;
  }

  it('opens the listing for its collection with the filters and search text cleared', async () => {
    const { store, currentRoute } = await carousel();
    await fireEvent.press(screen.getByTestId('carousel-picture-1'));
    // The id is empty although the picture has "P1": a listing is opened by its collection.
    expect(currentRoute()).toEqual({
      name: 'ProductListing',
      params: { collection: 'red-wine', id: '', collectionName: 'Reds' },
    });
    expect(store.getState().session.filters).toEqual([]);
    expect(store.getState().session.wineSearch).toBe('');
  });

  it('opens a product with its id and no collection', async () => {
    const { currentRoute } = await carousel();
    await fireEvent.press(screen.getByTestId('carousel-picture-2'));
    // The reverse of the listing: the id is passed on and the picture's own collection is dropped.
    expect(currentRoute()).toEqual({
      name: 'Product',
      params: { collection: '', id: 'W42', collectionName: 'Star wine' },
    });
  });

  it('opens a "Custom" address and leaves the filters as they are', async () => {
    const { store, currentRoute } = await carousel();
    await fireEvent.press(screen.getByTestId('carousel-picture-3'));
    // Compares the whole list of opened addresses, so it relies on the list being empty when the
    // test starts.
    expect(platform.openedUrls).toEqual(['https://shop.example/sale']);
    expect(store.getState().session.filters).toEqual(chosen);
    expect(currentRoute().name).toBe('UnderTest');
  });

  it('does nothing for a picture without a route', async () => {
    const { store, currentRoute } = await carousel();
    await fireEvent.press(screen.getByTestId('carousel-picture-4'));
    expect(currentRoute().name).toBe('UnderTest');
    expect(store.getState().session.wineSearch).toBe('rioja');
    expect(platform.openedUrls).toEqual([]);
  });

  // Routes that a picture cannot open properly, because its fields are too few or the name is
  // unknown. A `product_id` does not help an order or an offer.
  it.each([
    ['an order, which needs the whole purchase', { route: 'Order', product_id: '1001' }],
    ['the checkout', { route: 'Checkout' }],
    ['a product without its id', { route: 'Product', product_id: '' }],
    ['a winemaker page, whose handle a picture cannot give', { route: 'Winemaker' }],
    ['an offer, whose id a picture cannot give', { route: 'Offer', product_id: '7' }],
    ['a route the app does not have', { route: 'Nowhere' }],
  ])('leads to the Home tab for %s, the filters kept', async (_case, fields) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, currentRoute } = await carousel([
      { id: 9, image: 'https://img.example/9.jpg', ...fields },
    ]);
    await fireEvent.press(screen.getByTestId('carousel-picture-9'));
    expect(currentRoute().name).toBe('HOME');
    expect(store.getState().session.filters).toEqual(chosen);
    expect(store.getState().session.wineSearch).toBe('rioja');
  });

  it('counts pictures full width, following the swipe that comes to rest', async () => {
    await carousel();
    expect(screen.getByText('1/4')).toBeTruthy();
    // The offset is 1600 in a window 750 wide, about 2.13 pictures along. The nearest is index 2,
    // shown as picture 3.
    await fireEvent(screen.getByTestId('carousel-scroller'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 750 * 2 + 100, y: 0 } },
    });
    expect(screen.getByText('3/4')).toBeTruthy();
  });

  // The counter needs both more than one picture and full width; each row takes away one of the
  // two.
  it.each([
    ['one picture', pictures.slice(0, 1), true],
    ['an inset carousel', pictures, false],
  ])('shows no counter for %s', async (_what, images, fullWidth) => {
    await carousel(images, fullWidth);
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
  });

  it('does not scroll with one picture', async () => {
    await carousel([pictures[0]!]);
    expect(screen.getByTestId('carousel-scroller').props.scrollEnabled).toBe(false);
  });

  // Full width uses all 390 points. Inset takes 20 from each side, giving a picture of 350, and
  // its slot of 360 adds a gap of 10. A squared height is the picture's width less 40: 350 or 310.
  it.each([
    [true, false, { picture: 390, slot: 390, squaredHeight: undefined, endMargin: 0 }],
    [true, true, { picture: 390, slot: 390, squaredHeight: 350, endMargin: 0 }],
    [false, true, { picture: 350, slot: 360, squaredHeight: 310, endMargin: 20 }],
  ])('geometry: full width %p, squared %p', (fullWidth, squared, geometry) => {
    expect(carouselGeometry(390, fullWidth, squared)).toEqual(geometry);
  });

  // The count changes half a picture along, at 195 of 390 points, so 194 is still picture 1 and
  // 196 is picture 2. Numbers start at 1, so 780, two full widths, is picture 3.
  it.each([
    [0, 1],
    [194, 1],
    [196, 2],
    [780, 3],
  ])('an offset of %p rests on picture %p', (x, n) => {
    expect(currentPicture(x, 390)).toBe(n);
  });
});
