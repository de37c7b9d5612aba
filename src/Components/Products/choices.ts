import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import {
  facetFilterString,
  filterEntry,
  SORT_SUFFIXES,
  type SortSuffix,
} from '@/services/search/filters';
import type { FilterEntry } from '@/services/search/types';
import { setFilters } from '@/state/slices/session';

/** The facet counts of a listing reply: per attribute, value to count, in the order received. */
export type Facets = Record<string, Record<string, number>>;

export type FilterGroup = { title: string; attribute: string };

/** The filter groups, in the order the filter sheet lists them. */
export const FILTER_GROUPS: readonly FilterGroup[] = [
  { title: 'Group', attribute: 'named_tags.Product group' },
  { title: 'Style', attribute: 'named_tags.Style' },
  { title: 'Grape Type', attribute: 'named_tags.GRAPE TYPE' },
  { title: 'Price Range', attribute: 'price_range' },
  { title: 'Country', attribute: 'named_tags.Country' },
  { title: 'Region', attribute: 'named_tags.Region' },
  { title: 'Winemaker', attribute: 'named_tags.WINEMAKER' },
  { title: 'ABV %', attribute: 'named_tags.ABV %' },
  { title: 'Features', attribute: 'named_tags.FEATURES' },
];

export const PRICE_RANGE = 'price_range';
export const STYLE_ATTRIBUTE = 'named_tags.Style';

export type SortOption = { title: string; suffix: SortSuffix };

const SORT_TITLES: Record<SortSuffix, string> = {
  '': 'Relevance',
  _recently_ordered_count_desc: 'Most Popular',
  _title_asc: 'Name A-Z',
  _title_desc: 'Name Z-A',
  _price_asc: 'Price (Low - High)',
  _price_desc: 'Price (High - Low)',
};

/** The sort options, in the order the sort sheet lists them; the first is the product index. */
export const SORT_OPTIONS: readonly SortOption[] = SORT_SUFFIXES.map((suffix) => ({
  title: SORT_TITLES[suffix],
  suffix,
}));

/**
 * The list after choosing a facet filter string: without it when it was chosen already, otherwise
 * with it appended. The given list is left as it is.
 */
export function toggleFilter(filters: readonly FilterEntry[], value: string): FilterEntry[] {
  const without = filters.filter((entry) => entry.value !== value);
  return without.length < filters.length ? without : [...filters, filterEntry(value)];
}

/** The string a group row stands for: attribute, colon, space, value. */
export function groupValueFilter(attribute: string, value: string): string {
  return facetFilterString(attribute, value);
}

/** The style filter string of a style name. */
export function styleFilter(style: string): string {
  return facetFilterString(STYLE_ATTRIBUTE, style);
}

/**
 * The select operation: toggles the string in the stored list, stores the result with
 * `session/setFilters` and returns it for the listing to search with.
 */
export function selectFilter(
  stored: readonly FilterEntry[],
  value: string,
  dispatch: Dispatch<UnknownAction>,
): FilterEntry[] {
  const next = toggleFilter(stored, value);
  dispatch(setFilters(next));
  return next;
}

/** Selects a style by name, as links and other screens do before the listing searches. */
export function parentSelect(
  style: string,
  stored: readonly FilterEntry[],
  dispatch: Dispatch<UnknownAction>,
): FilterEntry[] {
  return selectFilter(stored, styleFilter(style), dispatch);
}

/** How many stored entries belong to a group. */
export function selectedInGroup(filters: readonly FilterEntry[], attribute: string): number {
  return filters.filter((entry) => entry.key === attribute).length;
}

/** The right-hand text of a group row on the filter sheet. */
export function groupRowStatus(
  filters: readonly FilterEntry[],
  group: FilterGroup,
): { text: string; selected: boolean } {
  const count = selectedInGroup(filters, group.attribute);
  return count > 0
    ? { text: `${count} Selected`, selected: true }
    : { text: `Select ${group.title}`, selected: false };
}

/**
 * A facet value as a group row shows it. A price band "low:high" reads "€low - €high"; a value of
 * another form is shown as it stands.
 */
export function facetValueLabel(attribute: string, value: string): string {
  if (attribute !== PRICE_RANGE) return value;
  const colon = value.indexOf(':');
  if (colon < 0) return value;
  return `€${value.slice(0, colon)} - €${value.slice(colon + 1)}`;
}

export type FacetRow = { value: string; label: string; count: number; chosen: boolean };

/** The rows of a group sheet: the group's facet values in the order received. */
export function groupRows(
  facets: Facets | undefined,
  attribute: string,
  filters: readonly FilterEntry[],
): FacetRow[] {
  const values = facets?.[attribute];
  if (!values) return [];
  const chosen = new Set(filters.map((entry) => entry.value));
  return Object.entries(values).map(([value, count]) => ({
    value,
    label: facetValueLabel(attribute, value),
    count,
    chosen: chosen.has(groupValueFilter(attribute, value)),
  }));
}
