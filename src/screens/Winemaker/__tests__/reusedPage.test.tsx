/*
 * Checks that changing the producer of an open page drops the first one, together with a reply
 * still on its way. A fake search answers page lookups from a table by handle. One lookup is held
 * back, the param changes, and the held reply is released only after that.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import type { PageRecord } from '@/services/search/types';

import { network } from '@test/fakeFetch';
import { fakeSearch } from '@test/fakeSearch';
import { renderScreen } from '@test/renderScreen';

const page = (handle: string, title: string): PageRecord => ({
  title,
  handle,
  meta: { makers: { makers_description: `<p>About ${title}</p>` } },
});

describe('the winemaker page opened again for another producer', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it("starts empty and never shows the first producer's late page", async () => {
    const pages: Record<string, PageRecord> = {
      sol: page('sol', 'Bodegas Sol'),
      luna: page('luna', 'Bodegas Luna'),
    };
    const search = fakeSearch((query) => {
      // Searches in other indexes find nothing, so no wines take part.
      const hit = query.indexName === 'online_pages' ? pages[query.query] : undefined;
      return hit ? [hit] : [];
    });
    const { navigation } = await renderScreen('Winemaker', { params: { winemaker: 'sol' } });
    expect(await screen.findByText('Bodegas Sol')).toBeTruthy();

    // The first producer's second lookup is held back until the test lets it go.
    pages.sol = page('sol', 'Bodegas Sol again');
    // Set before leaving, because coming back focuses the page and starts the lookup that has to
    // be caught.
    search.hold((query) => query.indexName === 'online_pages' && query.query === 'sol');
    await act(() => navigation.navigate('Cart'));
    await act(() => navigation.goBack());
    await waitFor(() => expect(search.heldCount()).toBe(1));
    search.stopHolding();

    // Changes the param on the same route instead of opening another one, which is the case the
    // page's key handles.
    await act(() => navigation.dispatch(CommonActions.setParams({ winemaker: 'luna' })));
    expect(screen.queryByText('Bodegas Sol')).toBeNull();
    expect(await screen.findByText('Bodegas Luna')).toBeTruthy();

    await act(async () => search.release());
    await waitFor(() => expect(network().idle()).toBe(true));
    // Lets remaining promise work finish, so the absence check does not run too early.
    await act(async () => {});
    expect(screen.queryByText('Bodegas Sol again')).toBeNull();
    expect(screen.getByText('Bodegas Luna')).toBeTruthy();
  });
});
