import { type FestivalCollection, MAX_FESTIVAL_TABLES } from '@/services/backend/festival';

export type Choice = { label: string; value: string };

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The winery choices: every non-empty winery name, by character code, duplicates kept. */
export function wineryNames(collections: readonly FestivalCollection[]): string[] {
  return collections
    .map((collection) => collection.winemaker?.title ?? '')
    .filter((title) => title !== '')
    .sort(byCharCode);
}

/** The table choices "Table 1" up to "Table N", N no more than the most the guide lists. */
export function tableChoices(count: number): Choice[] {
  const length = Number.isInteger(count) ? Math.min(Math.max(count, 0), MAX_FESTIVAL_TABLES) : 0;
  return Array.from({ length }, (_, i) => {
    const label = `Table ${i + 1}`;
    return { label, value: label };
  });
}

/**
 * The collections shown: all of them, or those of the chosen winery (by exact name), or those at
 * the chosen table (the label with blanks at both ends removed, matched exactly).
 */
export function filterCollections(
  collections: readonly FestivalCollection[],
  searchName: string,
  searchTable: string,
): FestivalCollection[] {
  return collections.filter(
    (collection) =>
      (searchName === '' || collection.winemaker?.title === searchName) &&
      (searchTable === '' ||
        (collection.table !== undefined && collection.table.trim() === searchTable)),
  );
}
