/*
 * Checks what a single card draws for a given record, form and set of rating summaries. Each test
 * builds wines with the harness, renders one card at position 0 under a real store, and reads
 * texts, flattened styles or native fill colours back from the screen. The tables run the same
 * records through both forms, because the forms differ in their sale test, in the producer line
 * and in the wording of the rating.
 */
import { render, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { DEFAULT_BOTTLE_COLOR } from '@/Assets/Images/BottleDrawing';
import type { RatingSummary } from '@/services/reviews';
import type { Product } from '@/services/search/types';
import { initialSessionState } from '@/state/slices/session';
import { makeStore } from '@/state/store';
import { applyWineStyles, Colors } from '@/theme';

import type { ListForm } from '../listing';
import { ProductCard } from '../ProductCard';
import { wine } from './listingHarness';

/**
 * Reviews default to none, so a test that passes no summary gets a card still waiting for its
 * rating. The rest of the session is the initial state.
 */
async function renderCard(product: Product, form: ListForm, reviews: RatingSummary[] = []) {
  const store = makeStore({ session: { ...initialSessionState, reviews } });
  await render(
    <Provider store={store}>
      <ProductCard product={product} position={0} form={form} onOpen={jest.fn()} />
    </Provider>,
  );
}

// On offer by tag only (a former price that is not above the price), and on sale by price only.
const byTag = wine(1, { title: 'by tag', price: 12, compare_at_price: 0, tags: ['nav-promo'] });
/**
 * The mirror of byTag: the former price of 15 is above the price of 12 and there is no tag, so
 * only the price test can call it on sale.
 */
const byPrice = wine(2, { title: 'by price', price: 12, compare_at_price: 15, tags: [] });

describe('the sale tests of each form', () => {
  it.each([
    ['list', byPrice, true],
    ['grid', byPrice, false],
    ['list', byTag, false],
    ['grid', byTag, true],
  ] as const)(
    'in the %s form, a wine on sale $p.title is drawn on sale: %s',
    async (form, p, sale) => {
      await renderCard(p, form);
      // Both wines cost 12, so the same text is found in each case and its colour alone tells the
      // sale state. The card passes an array of styles, hence the flattening.
      expect(StyleSheet.flatten(screen.getByText('€12').props.style).color === Colors.red).toBe(
        sale,
      );
    },
  );

  // By tag, the grid strikes through €11 although the price is 12: the former price need not be
  // the higher one there. The list goes by price and strikes nothing for the same record.
  it.each([
    ['list', byPrice, '€15'],
    ['grid', byPrice, null],
    ['list', { ...byTag, compare_at_price: 11 }, null],
    ['grid', { ...byTag, compare_at_price: 11 }, '€11'],
  ] as const)(
    'in the %s form, a wine on sale $p.title strikes through %s',
    async (form, p, struck) => {
      await renderCard(p, form);
      // This gathers the selling price too; the line-through filter then leaves the former price.
      // Comparing whole lists would also catch a second struck price.
      const lined = screen
        .queryAllByText(/^€/)
        .filter((t) => StyleSheet.flatten(t.props.style).textDecorationLine === 'line-through')
        .map((t) => t.props.children);
      expect(lined).toEqual(struck ? [struck] : []);
    },
  );
});

/** The fill colours used inside a drawing, as the drawing's native views receive them. */
function fills(node: ReturnType<typeof screen.getByTestId>): unknown[] {
  const found: unknown[] = [];
  const walk = (n: typeof node) => {
    const fill = n.props.fill as { payload?: unknown } | undefined;
    // The colour sits under payload in its processed form, so the expected values have to go
    // through processColor as well. Nodes without a fill are passed over.
    if (fill?.payload !== undefined) found.push(fill.payload);
    // Children can be plain strings, which have no props to read, so the walk stops at them.
    n.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(node);
  return found;
}

const maker = wine(4, { named_tags: { Country: 'France', VINTAGE: '2020', WINEMAKER: 'Dom X' } });

describe('the card', () => {
  // The offer holds both tags and an HTML entity, so the plain text expected below shows that the
  // tags are dropped and the entity decoded.
  const offer = wine(3, { meta: { product: { offer: ' <p><b>Save &euro;5</b> on two</p> ' } } });

  it.each([
    ['list', 'Save €5 on two'],
    ['grid', 'Save €5 on two'],
  ] as const)('in the %s form the offer badge decodes its euro sign: "%s"', async (form, text) => {
    await renderCard(offer, form);
    expect(within(screen.getByTestId('offer-badge')).getByText(text)).toBeTruthy();
  });

  it('shows the producer in italics in the list form, with the origin line', async () => {
    await renderCard(maker, 'list');
    expect(StyleSheet.flatten(screen.getByText('Dom X').props.style).fontStyle).toBe('italic');
    expect(screen.getByText('France, 2020')).toBeTruthy();
  });

  it('leaves the producer out of the grid form', async () => {
    await renderCard(maker, 'grid');
    expect(screen.queryByText('Dom X')).toBeNull();
    expect(screen.getByText('France, 2020')).toBeTruthy();
  });

  it('draws the stand-in bottle and the border in the style colour', async () => {
    // The value has to equal the wine's Style tag below, as the colour is looked up by it. It is
    // set before the render so that the first drawing can use it.
    applyWineStyles([{ value: 'Bold Red', color: '#7a1f2b', txt_color: '#ffffff' }]);
    await renderCard(wine(5, { product_image: '', named_tags: { Style: 'Bold Red' } }), 'list');
    expect(screen.getByTestId('card-0')).toHaveStyle({ borderTopColor: '#7a1f2b' });
    expect(fills(screen.getByTestId('placeholder-bottle'))).toContain(processColor('#7a1f2b'));
  });

  it('draws the stand-in bottle in its own colour and a neutral border without a style', async () => {
    // A null picture here and an empty string in the test above have to lead to the same drawn
    // bottle.
    await renderCard(wine(6, { product_image: null, named_tags: {} }), 'grid');
    expect(screen.getByTestId('card-0')).toHaveStyle({
      borderTopColor: Colors.neutral,
    });
    expect(fills(screen.getByTestId('placeholder-bottle'))).toContain(
      processColor(DEFAULT_BOTTLE_COLOR),
    );
  });

  it('shows the picture when the record has one', async () => {
    await renderCard(wine(7, { product_image: 'https://img.example/b.png?v=2' }), 'list');
    expect(screen.getByTestId('card-image').props.source).toEqual({
      uri: 'https://img.example/b.png?v=2',
    });
    expect(screen.queryByTestId('placeholder-bottle')).toBeNull();
  });
});

describe('the rating summary of a card', () => {
  it('waits with a spinner while the summary has not arrived', async () => {
    await renderCard(wine(8), 'list');
    expect(screen.getByTestId('rating-loading')).toBeTruthy();
  });

  // An average of 4.25 is shown as 4.3, and 5 keeps its decimal as 5.0. A summary with no ratings
  // has no average, so none is looked for.
  it.each([
    ['list', { sku: 'SKU9', num_ratings: 2, average_rating: 4.25 }, '4.3', 'Based On 2 Reviews'],
    ['grid', { sku: 'SKU9', num_ratings: 1, average_rating: 5 }, '5.0', '1 Review'],
    ['list', { sku: 'SKU9', num_ratings: 0 }, null, 'Be the first to Review!'],
  ] as const)('in the %s form %j shows %s and "%s"', async (form, summary, average, count) => {
    await renderCard(wine(9), form, [summary]);
    expect(screen.getByText(count)).toBeTruthy();
    if (average) expect(screen.getByText(average)).toBeTruthy();
    expect(screen.queryByTestId('rating-loading')).toBeNull();
    // Five stars are drawn whatever the score, also for the wine without ratings.
    expect(screen.getAllByTestId(/^star-/)).toHaveLength(5);
  });
});
