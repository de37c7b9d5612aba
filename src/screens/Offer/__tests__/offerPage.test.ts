/*
 * Checks the offer texts and parameters as plain functions, without rendering a screen. The date
 * and day wording comes from the shared offer components, the button and the details document from
 * offerPage.
 */
import { dayWord, formatEndDate, listExpiryLabel } from '@/Components/Offers';

import { offerButtonText, offerDetailsDocument, offerRouteParams } from '../offerPage';

describe('the end date', () => {
  // The rows cover the suffixes st, nd, rd-like 13 (which takes th) and plain th; a time after the
  // date changes nothing, and unreadable text gives an empty string.
  it.each([
    ['2025-03-05', 'Mar 5th 2025'],
    ['2025-01-01', 'Jan 1st 2025'],
    ['2025-11-22', 'Nov 22nd 2025'],
    ['2026-12-13', 'Dec 13th 2026'],
    ['2025-03-05T23:59:59', 'Mar 5th 2025'],
    ['not a date', ''],
  ])('%s reads "%s"', (text, shown) => {
    expect(formatEndDate(text)).toBe(shown);
  });
});

// Zero takes the singular here, unlike usual English.
describe('the day word', () => {
  it.each([
    [0, 'day'],
    [1, 'day'],
    [2, 'days'],
    [5, 'days'],
  ])('%i: %s on the offer screen; the list always says day(s)', (days, word) => {
    expect(dayWord(days)).toBe(word);
    expect(listExpiryLabel(days)).toBe(`Expires in ${days} day(s)`);
  });
});

describe("the offer's button", () => {
  const offer = {
    id: 1,
    name: 'Spanish reds',
    collection: 'wines-of-spain',
    product_id: 'SKU9',
  };
  // The same offer is used with each route, so the route alone decides which fields are passed;
  // WINES gets none although both fields are filled.
  it.each([
    ['ProductListing', { collection: 'wines-of-spain', collectionName: 'Spanish reds' }],
    ['Product', { id: 'SKU9' }],
    ['WINES', {}],
  ])('%s passes %j', (route, params) => {
    expect(offerRouteParams({ ...offer, route })).toEqual(params);
  });

  // An empty text counts as no text, because the fallback uses || and not ??.
  it('says "Shop Now" without a text of its own', () => {
    expect(offerButtonText({ id: 1, button_text: '' })).toBe('Shop Now');
    expect(offerButtonText({ id: 1, button_text: 'Book now' })).toBe('Book now');
  });
});

describe('the details page', () => {
  it('sets the viewport and the style sheet around the fragment', () => {
    const page = offerDetailsDocument('<p>Hi</p>');
    expect(page).toContain('content="width=device-width, user-scalable=no"');
    // Excluding the closing brace keeps the match inside one rule, so the !important must belong
    // to the font.
    expect(page).toMatch(/\* \{ font-family: Arial[^}]*!important; \}/);
    expect(page).toContain('body { font-size: 13px; font-weight: 300; }');
    expect(page).toContain('overflow: hidden');
    // The fragment must sit directly between the body tags, unchanged.
    expect(page).toContain('<body><p>Hi</p></body>');
  });
});
