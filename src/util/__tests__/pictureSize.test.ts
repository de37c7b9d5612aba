/*
 * Checks sizedPictureUrl with two tables: addresses that must get a new size, and inputs that must
 * come back exactly as given. The pixel ratio is passed in every call, so no result depends on the
 * device's own.
 */
import { sizedPictureUrl } from '../pictureSize';

describe('sizedPictureUrl', () => {
  // In the first row 80 × 3 and 120 × 3 give 240 and 360. In the third, 390 × 2.625 = 1023.75
  // rounds up to 1024, and the query goes in before the fragment.
  it.each([
    [
      'a Shopify CDN picture gets the drawn box in pixels',
      'https://cdn.shopify.com/s/files/1/0001/products/rioja.png',
      { width: 80, height: 120 },
      3,
      'https://cdn.shopify.com/s/files/1/0001/products/rioja.png?width=240&height=360',
    ],
    [
      'its own parameters stay, an earlier size is replaced',
      'https://cdn.shopify.com/s/files/rioja.png?v=1700000001&width=2048&crop=center',
      { width: 60, height: 126 },
      2,
      'https://cdn.shopify.com/s/files/rioja.png?v=1700000001&crop=center&width=120&height=252',
    ],
    [
      'without a height only the width is asked, and fractions round up',
      'https://CDN.Shopify.com/banner.jpg#top',
      { width: 390 },
      2.625,
      'https://CDN.Shopify.com/banner.jpg?width=1024#top',
    ],
    [
      'a height that is no number is left out',
      'https://cdn.shopify.com/banner.jpg',
      { width: 100, height: Number.NaN },
      1,
      'https://cdn.shopify.com/banner.jpg?width=100',
    ],
    [
      'a screen that reports no ratio counts as 1',
      'https://cdn.shopify.com/banner.jpg',
      { width: 100 },
      0,
      'https://cdn.shopify.com/banner.jpg?width=100',
    ],
  ])('%s', (_case, address, drawn, ratio, expected) => {
    expect(sizedPictureUrl(address, drawn, ratio)).toBe(expected);
  });

  // The host must equal a listed one as a whole, so a longer host with the same beginning does not
  // count. Relative, data and empty addresses already fail the address pattern.
  it.each([
    ['another host', 'https://images.example.com/rioja.png?v=1', { width: 80 }],
    [
      'a host that only ends like the CDN',
      'https://cdn.shopify.com.example.org/a.png',
      { width: 80 },
    ],
    ['the CDN name in the path', 'https://example.com/cdn.shopify.com/a.png', { width: 80 }],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', { width: 80 }],
    ['a relative address', '/media/bottles/rioja.svg', { width: 80 }],
    ['no address at all', '', { width: 80 }],
    ['a width of nothing', 'https://cdn.shopify.com/a.png', { width: 0 }],
    ['a width that is no number', 'https://cdn.shopify.com/a.png', { width: Number.NaN }],
  ])('keeps the original address for %s', (_case, address, drawn) => {
    expect(sizedPictureUrl(address, drawn, 3)).toBe(address);
  });
});
