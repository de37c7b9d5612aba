/*
 * Renders the filter and sort panels and drives them by presses, as a user would. The filter tests
 * wrap the panel in a real store, so one press can be followed to the callback, to the stored
 * filters and back to the texts on the sheet. The sort panel needs no store, since it keeps its
 * own choice. The closing tests use fake timers to pin the pause between "Done" and the close.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { FilterEntry } from '@/services/search/types';
import { initialSessionState } from '@/state/slices/session';
import { makeStore } from '@/state/store';

import type { Facets } from '../choices';
import { FilterPanel } from '../Products.filters';
import { SortPanel } from '../Products.sort';

/**
 * Each value has its own count, so a text such as "(7)" or "(8)" points to one row only.
 */
const FACETS: Facets = {
  'named_tags.Style': { 'Crisp White': 7, 'Bold Red': 3 },
  'named_tags.Country': { Spain: 20, France: 12 },
  price_range: { '10:15': 8, '15:20': 2 },
};

const crisp: FilterEntry = {
  key: 'named_tags.Style',
  value: 'named_tags.Style: Crisp White',
};

async function renderFilters(facets: Facets | undefined, filters: FilterEntry[] = []) {
  // Spreads the initial state so that just the filters differ from a fresh session.
  const store = makeStore({ session: { ...initialSessionState, filters } });
  const onChange = jest.fn();
  const onClose = jest.fn();
  await render(
    <Provider store={store}>
      <FilterPanel facets={facets} open onClose={onClose} onChange={onChange} />
    </Provider>,
  );
  return { store, onChange, onClose };
}

/**
 * A function, not a constant: each call queries the current screen, which changes after every
 * press.
 */
const sheet = () => within(screen.getByTestId('filter-sheet'));

/** The pressable row of a sheet that shows this text. */
const rowOf = (text: string) => {
  // Searches the buttons of the whole screen and takes the first one holding the text. Marks and
  // crosses are then looked up inside that row alone, so another row's mark cannot satisfy the
  // test.
  const row = screen.getAllByRole('button').find((r) => within(r).queryByText(text));
  if (!row) throw new Error(`No row shows ${text}`);
  return within(row);
};
const groupSheet = () => within(screen.getByTestId('group-sheet'));

describe('the filter sheet', () => {
  it('before the first reply shows only its title, "Done" and "Clear Filters"', async () => {
    // A stored filter with no facets shows that "Clear Filters" depends on the stored list and not
    // on the reply.
    await renderFilters(undefined, [crisp]);
    expect(sheet().getByText('Filter')).toBeTruthy();
    expect(sheet().getByText('Done')).toBeTruthy();
    expect(sheet().getByText('Clear Filters')).toBeTruthy();
    expect(sheet().queryByText('Country')).toBeNull();
  });

  it('lists the nine groups in order, with the count chosen in each or a hint', async () => {
    await renderFilters(FACETS, [crisp]);
    const titles = ['Group', 'Style', 'Grape Type', 'Price Range', 'Country', 'Region'];
    titles.push('Winemaker', 'ABV %', 'Features');
    // Takes the first text of each button, which for a group row is its title; the count or hint
    // comes after it. The optional chaining covers a button without text.
    const shown = sheet()
      .getAllByRole('button')
      .map((row) => within(row).queryAllByText(/.+/)[0]?.props.children);
    // Filtering by title drops "Done" and "Clear Filters" but keeps the drawn order, so a missing,
    // doubled or misplaced group fails the comparison.
    expect(shown.filter((text) => titles.includes(text))).toEqual(titles);
    expect(sheet().getByText('1 Selected')).toBeTruthy();
    expect(sheet().getByText('Select Country')).toBeTruthy();
    // A group with a choice shows its count in place of the hint, never both.
    expect(sheet().queryByText('Select Style')).toBeNull();
  });

  it('shows no "Clear Filters" while nothing is chosen', async () => {
    await renderFilters(FACETS);
    expect(sheet().queryByText('Clear Filters')).toBeNull();
  });

  it('marks a stored style in its group, and shows price bands in euro', async () => {
    await renderFilters(FACETS, [crisp]);
    await fireEvent.press(sheet().getByText('Style'));
    // The stored entry alone must mark the row: nothing has been pressed in this group yet.
    expect(rowOf('Crisp White').getByTestId('row-mark')).toBeTruthy();
    expect(rowOf('Crisp White').getByTestId('row-cross')).toBeTruthy();
    expect(rowOf('Bold Red').queryByTestId('row-mark')).toBeNull();
    expect(rowOf('Bold Red').queryByTestId('row-cross')).toBeNull();
    expect(groupSheet().getByText('(7)')).toBeTruthy();

    await fireEvent.press(groupSheet().getByText('Done'));
    // Real timers run here, so the test has to wait until the group sheet is really gone, 600 ms
    // after "Done", before it opens the next group.
    await waitFor(() => expect(screen.queryByTestId('group-sheet')).toBeNull());
    await fireEvent.press(sheet().getByText('Price Range'));
    expect(groupSheet().getByText('€10 - €15')).toBeTruthy();
    expect(groupSheet().getByText('(8)')).toBeTruthy();
  });

  it('adds two countries, removes one chosen again, and stores each list', async () => {
    const { store, onChange } = await renderFilters(FACETS);
    await fireEvent.press(sheet().getByText('Country'));
    await fireEvent.press(groupSheet().getByText('Spain'));
    await fireEvent.press(groupSheet().getByText('France'));
    const spain = { key: 'named_tags.Country', value: 'named_tags.Country: Spain' };
    const france = { key: 'named_tags.Country', value: 'named_tags.Country: France' };
    // Spain comes first because new values are appended in the order pressed. The second call
    // carries the whole list, not just the value added.
    expect(onChange).toHaveBeenLastCalledWith([spain, france]);
    expect(store.getState().session.filters).toEqual([spain, france]);
    // The count on the filter sheet follows the store while the group sheet is still open.
    expect(sheet().getByText('2 Selected')).toBeTruthy();

    // A second press on the same row removes its value; France keeps its place in the list.
    await fireEvent.press(groupSheet().getByText('Spain'));
    expect(onChange).toHaveBeenLastCalledWith([france]);
    expect(store.getState().session.filters).toEqual([france]);
  });

  it('"Clear Filters" empties the stored list, tells the listing and stays open', async () => {
    const { store, onChange, onClose } = await renderFilters(FACETS, [crisp]);
    await fireEvent.press(sheet().getByText('Clear Filters'));
    expect(store.getState().session.filters).toEqual([]);
    // The listing gets the empty list as well as the store, since it is the callback that tells it
    // of the change.
    expect(onChange).toHaveBeenCalledWith([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
  });
});

describe('closing the sheets', () => {
  // Installed before each render, so the timeout that "Done" sets is one the test can advance.
  // Real timers come back afterwards for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells the listing to close the filter sheet 600 ms after "Done"', async () => {
    const { onClose } = await renderFilters(FACETS);
    await fireEvent.press(sheet().getByText('Done'));
    // The two steps bracket the limit: at 590 ms nothing may have happened, and at 610 ms the call
    // must have come. `act` lets React apply the state changes that the timers cause.
    await act(async () => jest.advanceTimersByTime(590));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(20));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the group sheet away 600 ms after its "Done", leaving the filter sheet', async () => {
    const { onClose } = await renderFilters(FACETS);
    await fireEvent.press(sheet().getByText('Country'));
    await fireEvent.press(groupSheet().getByText('Done'));
    await act(async () => jest.advanceTimersByTime(590));
    // Still mounted at 590 ms, so the sink has time to finish before the sheet is removed.
    expect(screen.getByTestId('group-sheet')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.queryByTestId('group-sheet')).toBeNull();
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    // A group's "Done" closes that group only; the listing hears nothing of it.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('tells the listing to close the sort sheet 500 ms after "Done"', async () => {
    const onClose = jest.fn();
    await render(<SortPanel open onClose={onClose} onChange={jest.fn()} />);
    await fireEvent.press(screen.getByText('Done'));
    // The same bracket around 500 ms: 490 is too early, 510 is past it. This pause is 100 ms
    // shorter than that of the filter sheets.
    await act(async () => jest.advanceTimersByTime(490));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(20));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the sort sheet', () => {
  // Returns the titles of all marked rows as a list, so a second mark left behind by an earlier
  // choice would fail the test.
  const marked = () =>
    screen
      .getAllByRole('button')
      .filter((row) => within(row).queryByTestId('row-mark'))
      .map((row) => within(row).getAllByText(/.+/)[0]!.props.children);

  it('lists the six options with Relevance marked, and hands over each chosen suffix', async () => {
    const onChange = jest.fn();
    await render(<SortPanel open onClose={jest.fn()} onChange={onChange} />);
    expect(screen.getByText('Sort')).toBeTruthy();
    for (const title of ['Relevance', 'Most Popular', 'Name A-Z', 'Name Z-A']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(marked()).toEqual(['Relevance']);
    expect(screen.queryByText('Clear Sort')).toBeNull();

    await fireEvent.press(screen.getByText('Price (High - Low)'));
    // The callback receives the suffix, not the title shown on the row.
    expect(onChange).toHaveBeenLastCalledWith('_price_desc');
    expect(marked()).toEqual(['Price (High - Low)']);

    await fireEvent.press(screen.getByText('Most Popular'));
    expect(onChange).toHaveBeenLastCalledWith('_recently_ordered_count_desc');
  });

  it('"Clear Sort" goes back to Relevance with the empty suffix and stays open', async () => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    await render(<SortPanel open onClose={onClose} onChange={onChange} />);
    await fireEvent.press(screen.getByText('Name A-Z'));
    await fireEvent.press(screen.getByText('Clear Sort'));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(marked()).toEqual(['Relevance']);
    // The bar takes itself away, because it is drawn only while something other than Relevance is
    // selected.
    expect(screen.queryByText('Clear Sort')).toBeNull();
    expect(screen.getByTestId('sort-sheet')).toBeTruthy();
    // Only "Done" leads to `onClose`; clearing leaves the sheet open for another choice.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws nothing while closed', async () => {
    await render(<SortPanel open={false} onClose={jest.fn()} onChange={jest.fn()} />);
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
  });
});
