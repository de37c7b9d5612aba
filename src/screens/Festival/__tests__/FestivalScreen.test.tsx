/*
 * Runs the whole festival screen against a faked backend reply, from the request to the cards, the
 * sheet and the route that is opened. Each test registers its answer before rendering, because the
 * screen loads as soon as it has focus, and then waits for the title or the retry button before it
 * looks at anything else. Most expectations count cards, which shows which filter is in force.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MAX_FESTIVAL_TABLES } from '@/services/backend/festival';

import { network } from '@test/fakeFetch';
import { renderScreen } from '@test/renderScreen';

const FESTIVAL = '/api/getWinefestivalData';

/**
 * Builds a winery in the backend's nested shape. The handle is the title in lower case with each
 * blank turned into a hyphen: "Bodegas Sol" gives "bodegas-sol", which the navigation test expects
 * as the route parameter.
 */
const maker = (title: string, region = 'Rioja, Spain') => ({
  title,
  handle: title.toLowerCase().replace(/ /g, '-'),
  meta: { makers: { makers_filter: region, makers_description: `Taste ${title}.` } },
});

/**
 * The four entries cover the special cases: "Table 2" appears twice, once with a trailing blank;
 * Bodegas Sol stands at two tables; Table 12 has no winery. The count of 12 is independent of the
 * four entries and only sets how many tables the sheet offers.
 */
const reply = {
  success: true,
  title: 'Quenlow Wine Festival 2024',
  subtitle: 'Find your table below.',
  table_count: 12,
  collections: [
    {
      table: 'Table 1',
      image: { src: 'https://media.example/1.png' },
      winemaker: maker('Bodegas Sol'),
    },
    { table: 'Table 2', image: { src: 'https://media.example/2.png' }, winemaker: maker('Aalto') },
    {
      table: 'Table 2 ',
      image: { src: 'https://media.example/3.png' },
      winemaker: maker('Bodegas Sol'),
    },
    { table: 'Table 12', image: { src: 'https://media.example/4.png' } },
  ],
};

const cards = () => screen.queryAllByTestId('festival-card').length;

describe('the festival guide', () => {
  // The failing loads below log a warning, so console.warn is silenced to keep the test output
  // readable; the spy is undone after each test.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the heading and every table, a table without winery only with its label', async () => {
    network().on(`GET ${FESTIVAL}`, { json: reply });
    await renderScreen('Winefestival');
    await screen.findByText('Quenlow Wine Festival 2024');
    expect(screen.getByText('Find your table below.')).toBeTruthy();
    expect(cards()).toBe(4);
    // Three for four cards, since Table 12 has no winery and so neither a region nor a button.
    expect(screen.getAllByText('RIOJA, SPAIN')).toHaveLength(3);
    expect(screen.getByText('Table 12')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'EXPLORE OUR WINES' })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('a table, then a winery, then "Clear"; one choice at a time', async () => {
    network().on(`GET ${FESTIVAL}`, { json: reply });
    await renderScreen('Winefestival');
    await screen.findByText('Quenlow Wine Festival 2024');

    await fireEvent.press(screen.getByRole('button', { name: 'Select Table' }));
    expect(screen.getByText('Select an Option')).toBeTruthy();
    // Only the option in the sheet matches: the label on a card is plain text, not a button.
    await fireEvent.press(screen.getByRole('button', { name: 'Table 2' }));
    // Both "Table 2" and "Table 2 " count, because the label is trimmed before it is compared.
    await waitFor(() => expect(cards()).toBe(2));
    // The selector now carries the chosen table as its name, so the prompt is gone.
    expect(screen.queryByRole('button', { name: 'Select Table' })).toBeNull();

    // Opening the winery box drops the table.
    await fireEvent.press(screen.getByRole('button', { name: 'Select Winery' }));
    await waitFor(() => expect(cards()).toBe(4));
    // The winery sheet lists the names in order, the one at two tables twice.
    expect(screen.getAllByRole('button', { name: 'Aalto' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Bodegas Sol' })).toHaveLength(2);
    // Both entries carry the same value, so picking the last one still shows both tables of the
    // winery.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Bodegas Sol' }).at(-1)!);
    await waitFor(() => expect(cards()).toBe(2));

    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(cards()).toBe(4));
  });

  it('opens the winemaker page from the name, and at its wines from the button', async () => {
    network().on(`GET ${FESTIVAL}`, { json: reply });
    const view = await renderScreen('Winefestival');
    await screen.findByText('Quenlow Wine Festival 2024');
    await fireEvent.press(screen.getByRole('link', { name: 'Aalto' }));
    expect(view.currentRoute()).toEqual({ name: 'Winemaker', params: { winemaker: 'aalto' } });
    // Going back gives the screen focus again and starts another load, which act lets settle
    // before the next press.
    await act(async () => view.navigation.goBack());
    // The first button belongs to the first card, Bodegas Sol at Table 1.
    await fireEvent.press(screen.getAllByRole('button', { name: 'EXPLORE OUR WINES' })[0]!);
    expect(view.currentRoute()).toEqual({
      name: 'Winemaker',
      params: { winemaker: 'bodegas-sol', scrollWines: true },
    });
  });

  // An array cannot be longer than 2^32 - 1, so an unlimited 2^32 would throw while the choices
  // are built, and a billion labels would exhaust memory. The count has to be capped before the
  // array is made.
  it.each([
    ['a count past 2^32 - 1', 2 ** 32],
    ['a count in the billions', 1e9],
    ['the same as text', '4294967296'],
  ])('%s lists the most tables the guide holds and keeps the page', async (_case, count) => {
    network().on(`GET ${FESTIVAL}`, { json: { ...reply, table_count: count } });
    await renderScreen('Winefestival');
    await screen.findByText('Quenlow Wine Festival 2024');
    // The cards come from the collections, so an absurd count leaves them untouched.
    expect(cards()).toBe(4);
    expect(screen.queryByTestId('festival-loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Select Table' }));
    expect(screen.getByRole('button', { name: `Table ${MAX_FESTIVAL_TABLES}` })).toBeTruthy();
    // One past the limit must be missing, which pins the cap exactly.
    expect(screen.queryByRole('button', { name: `Table ${MAX_FESTIVAL_TABLES + 1}` })).toBeNull();
  });

  // Text that holds a whole number counts as that number. tableChoices itself gives nothing for a
  // string, so '3' must have become a number before it gets there.
  it.each([
    ['not a number', 'twelve', 0],
    ['a fraction', 2.5, 0],
    ['a negative count', -3, 0],
    ['a count as text', '3', 3],
  ])('a table_count that is %s gives %i choices', async (_case, count, choices) => {
    network().on(`GET ${FESTIVAL}`, { json: { ...reply, table_count: count } });
    await renderScreen('Winefestival');
    await screen.findByText('Quenlow Wine Festival 2024');
    await fireEvent.press(screen.getByRole('button', { name: 'Select Table' }));
    // The pattern demands a number after "Table", which keeps the "Select Table" selector out of
    // the count.
    expect(screen.queryAllByRole('button', { name: /^Table \d+$/ })).toHaveLength(choices);
  });

  // Two ways to fail: the backend answers with success false, or the request gets no answer. Both
  // must end in the same state.
  it.each([
    ['refused', { json: { success: false } }],
    ['dropped', { fail: true as const }],
  ])('a %s load stops the spinner and offers "Try again"', async (_case, answer) => {
    network().on(`GET ${FESTIVAL}`, answer);
    await renderScreen('Winefestival');
    await screen.findByRole('button', { name: 'TRY AGAIN' });
    expect(screen.queryByTestId('festival-loading')).toBeNull();
    // Registered again before the press, so that the retry meets a good answer.
    network().on(`GET ${FESTIVAL}`, { json: reply });
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByText('Quenlow Wine Festival 2024');
    expect(cards()).toBe(4);
  });
});
