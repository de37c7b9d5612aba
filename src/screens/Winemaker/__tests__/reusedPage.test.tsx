import { useRoute } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { network, type SentRequest } from '../../../../test/fakeFetch';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import type { MainScreenProps } from '../../../navigation/types';
import type { PageRecord } from '../../../services/search/types';
import { WinemakerScreen } from '../WinemakerScreen';

const page = (handle: string, title: string): PageRecord => ({
  title,
  handle,
  meta: { makers: { makers_description: `<p>About ${title}</p>` } },
});

type TestNavigation = Parameters<Parameters<typeof renderWithProviders>[0]>[0];
let navigation: TestNavigation;

function RoutedWinemaker() {
  const route = useRoute() as MainScreenProps<'Winemaker'>['route'];
  return (
    <WinemakerScreen
      navigation={navigation as unknown as MainScreenProps<'Winemaker'>['navigation']}
      route={route}
    />
  );
}

describe('the winemaker page opened again for another producer', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it("starts empty and never shows the first producer's late page", async () => {
    const held: (() => void)[] = [];
    const pages: Record<string, PageRecord> = {
      sol: page('sol', 'Bodegas Sol'),
      luna: page('luna', 'Bodegas Luna'),
    };
    network().on('POST /1/indexes/*/queries', async (request: SentRequest) => {
      const [search = { indexName: '', query: '' }] = (
        JSON.parse(request.body ?? '{}') as {
          requests: { indexName: string; query: string }[];
        }
      ).requests;
      if (search.indexName !== 'online_pages') {
        return { json: { results: [{ hits: [], nbHits: 0, nbPages: 0, page: 0 }] } };
      }
      // The first producer's second lookup is held back until the test lets it go.
      if (search.query === 'sol' && held.length === 0 && pages.sol?.title === 'Bodegas Sol again') {
        await new Promise<void>((resolve) => held.push(resolve));
      }
      const hit = pages[search.query];
      return { json: { results: [{ hits: [hit], nbHits: 1, nbPages: 1, page: 0 }] } };
    });
    await renderWithProviders(
      (screenNavigation) => {
        navigation = screenNavigation;
        return <RoutedWinemaker />;
      },
      { canGoBack: true, initialParams: { winemaker: 'sol' } },
    );
    expect(await screen.findByText('Bodegas Sol')).toBeTruthy();

    pages.sol = page('sol', 'Bodegas Sol again');
    await act(() => navigation.navigate('Cart'));
    await act(() => navigation.goBack());
    await waitFor(() => expect(held).toHaveLength(1));

    await act(() => navigation.setParams({ winemaker: 'luna' }));
    expect(screen.queryByText('Bodegas Sol')).toBeNull();
    expect(await screen.findByText('Bodegas Luna')).toBeTruthy();

    await act(async () => held[0]?.());
    await act(async () => {});
    expect(screen.queryByText('Bodegas Sol again')).toBeNull();
    expect(screen.getByText('Bodegas Luna')).toBeTruthy();
  });
});
