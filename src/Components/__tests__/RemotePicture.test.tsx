/*
 * These tests check which address `RemotePicture` hands to the native image, alone and inside
 * `OfferCard`. The pixel ratio is fixed at 2 before each test, so a drawn size in points turns
 * into a predictable size in pixels. The two sample addresses stand for a host that resizes and
 * one that does not.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { OfferCard } from '../Offers/OfferCard';
import { RemotePicture } from '../RemotePicture';
import { Text } from '../Text';

/**
 * Already has a query, so the size must be joined with "&" rather than "?".
 */
const SHOP_PICTURE = 'https://cdn.shopify.com/s/files/offer.jpg?v=7';
const OTHER_PICTURE = 'https://img.example/offer.jpg?v=7';

beforeEach(() => {
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('RemotePicture', () => {
  // At ratio 2, 150 by 90 points becomes width=300 and height=180. The other rows must come
  // through unchanged, either for their host or for want of a drawn size.
  it.each([
    [
      'a resizing host is asked at the drawn size',
      SHOP_PICTURE,
      { width: 150, height: 90 },
      `${SHOP_PICTURE}&width=300&height=180`,
    ],
    ['any other host keeps its address', OTHER_PICTURE, { width: 150 }, OTHER_PICTURE],
    ['without a drawn size the address is kept', SHOP_PICTURE, undefined, SHOP_PICTURE],
  ])('%s', async (_case, uri, drawn, asked) => {
    await render(
      <RemotePicture
        uri={uri}
        drawn={drawn}
        style={{ height: 90 }}
        resizeMode="stretch"
        testID="picture"
      />,
    );
    const picture = screen.getByTestId('picture');
    expect(picture.props.source).toEqual({ uri: asked });
    expect(picture.props.resizeMode).toBe('stretch');
    expect(picture).toHaveStyle({ height: 90 });
  });

  it.each([null, undefined, ''])(
    'draws its stand-in, and no picture, for the address %j',
    async (uri) => {
      await render(
        <RemotePicture uri={uri} style={{}} fallback={<Text>no picture</Text>} testID="picture" />,
      );
      expect(screen.getByText('no picture')).toBeTruthy();
      expect(screen.queryByTestId('picture')).toBeNull();
    },
  );

  it('draws nothing for a missing address when it has no stand-in', async () => {
    await render(<RemotePicture uri={null} style={{}} testID="picture" />);
    // Without a fallback the component returns an empty fragment, which leaves no host element at
    // all.
    expect(screen.toJSON()).toBeNull();
  });
});

describe("an offer card's picture", () => {
  const offer = { id: 1, name: 'Club', title: 'Ten off', image: SHOP_PICTURE };
  const card = (image: string | undefined) => (
    <OfferCard
      offer={{ ...offer, image }}
      width={160}
      pictureHeight={100}
      expiryLabel={() => ''}
      onPress={() => {}}
    />
  );

  it('is stretched over its box and asked at the card width only', async () => {
    await render(card(SHOP_PICTURE));
    const picture = screen.getByTestId('offer-card-picture');
    // 160 points times 2 gives 320. No height is asked for, although the card has a
    // `pictureHeight` of 100.
    expect(picture.props.source).toEqual({ uri: `${SHOP_PICTURE}&width=320` });
    expect(picture.props.resizeMode).toBe('stretch');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ position: 'absolute' });
  });

  it('leaves the grey box bare without a picture', async () => {
    await render(card(undefined));
    // Finding the title first shows that the card was drawn, so the absent picture is not just an
    // empty render.
    expect(screen.getByText('TEN OFF')).toBeTruthy();
    expect(screen.queryByTestId('offer-card-picture')).toBeNull();
  });
});
