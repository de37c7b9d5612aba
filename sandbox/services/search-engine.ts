/**
 * An in-memory search index that answers like Algolia: prefix word matching over the searchable
 * attributes, exact phrases with advanced syntax, facet filters (AND of elements, OR inside a
 * nested list, negation), the "NOT objectID: x" filter, paging and facet counts.
 *
 * Everything that a query needs per record (folded words, facet values) is computed once when
 * the index is built, so a query is a scan over plain arrays and sets.
 */

type Json = Record<string, unknown>;

/** How many hits paging can reach, whatever the page size. */
export const PAGINATION_LIMIT = 1000;

export interface IndexSettings {
  /** Paths of the searchable attributes, most important first. */
  searchable: string[];
  /** Paths of the facet attributes. */
  facets: string[];
  /** Order when the query does not decide it: the default ranking, or a replica's sort. */
  ranking: (a: Json, b: Json) => number;
  /** A sort replica: its order comes before relevance. */
  sortFirst?: boolean;
}

export interface SearchParams {
  query: string;
  hitsPerPage: number;
  page: number;
  facets: string[];
  facetFilters: FacetFilters;
  filters: string;
  advancedSyntax: boolean;
  maxValuesPerFacet: number;
}

export type FacetFilters = (string | string[])[];

export interface SearchResult<T> {
  hits: T[];
  nbHits: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  facets?: Record<string, Record<string, number>>;
}

interface Entry<T> {
  record: T;
  /** Folded words of each searchable attribute, in attribute order. */
  words: string[][];
  /** The same words joined by single blanks, for phrase matching. */
  phrases: string[];
  /** Facet attribute -> folded value -> original value. */
  facetValues: Map<string, Map<string, string>>;
  objectID: string;
  order: number;
}

export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function words(text: string): string[] {
  return fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

function valuesAt(record: unknown, path: string): string[] {
  // Facet names such as "named_tags.ABV %" are a key path with one dot.
  let current: unknown = record;
  for (const key of splitPath(path)) {
    if (typeof current !== 'object' || current === null) return [];
    current = (current as Json)[key];
  }
  if (current === undefined || current === null) return [];
  if (Array.isArray(current))
    return current.filter((value) => value !== null && typeof value !== 'object').map(String);
  if (typeof current === 'object') return [];
  return [String(current)];
}

function splitPath(path: string): string[] {
  const dot = path.indexOf('.');
  return dot < 0 ? [path] : [path.slice(0, dot), path.slice(dot + 1)];
}

export class SearchIndex<T extends { objectID: string }> {
  private entries: Entry<T>[] = [];

  constructor(
    records: T[],
    private readonly settings: IndexSettings,
  ) {
    const sorted = [...records].sort((a, b) =>
      settings.ranking(a as unknown as Json, b as unknown as Json),
    );
    this.entries = sorted.map((record, order) => {
      const attributeWords = settings.searchable.map((path) =>
        valuesAt(record, path).flatMap(words),
      );
      const facetValues = new Map<string, Map<string, string>>();
      for (const facet of settings.facets) {
        const values = new Map<string, string>();
        for (const value of valuesAt(record, facet)) values.set(fold(value.trim()), value);
        facetValues.set(facet, values);
      }
      return {
        record,
        words: attributeWords,
        phrases: attributeWords.map((list) => ` ${list.join(' ')} `),
        facetValues,
        objectID: record.objectID,
        order,
      };
    });
  }

  get size(): number {
    return this.entries.length;
  }

  search(params: SearchParams): SearchResult<T> {
    const matcher = buildMatcher(params.query, params.advancedSyntax);
    const filter = compileFacetFilters(params.facetFilters);
    const exclusion = compileFilters(params.filters);
    const matched: { entry: Entry<T>; score: number }[] = [];
    for (const entry of this.entries) {
      if (!exclusion(entry)) continue;
      if (!filter(entry)) continue;
      const score = matcher(entry);
      if (score < 0) continue;
      matched.push({ entry, score });
    }
    // Better text matches first; the index order (ranking or replica sort) breaks ties.
    if (matcher.scored && !this.settings.sortFirst)
      matched.sort((a, b) => a.score - b.score || a.entry.order - b.entry.order);

    const hitsPerPage = Math.max(0, Math.min(1000, params.hitsPerPage));
    const nbHits = matched.length;
    // Like the service's default `paginationLimitedTo`: only the first 1000 hits can be paged to,
    // while nbHits still counts them all.
    const reachable = Math.min(nbHits, PAGINATION_LIMIT);
    const nbPages = hitsPerPage === 0 ? 0 : Math.ceil(reachable / hitsPerPage);
    const start = params.page * hitsPerPage;
    const end = Math.min(start + hitsPerPage, PAGINATION_LIMIT);
    const hits = matched.slice(start, Math.max(start, end)).map((item) => item.entry.record);
    const result: SearchResult<T> = { hits, nbHits, page: params.page, nbPages, hitsPerPage };
    if (params.facets.length > 0) result.facets = this.countFacets(matched, params);
    return result;
  }

  private countFacets(
    matched: { entry: Entry<T> }[],
    params: SearchParams,
  ): Record<string, Record<string, number>> {
    const wanted = params.facets.includes('*')
      ? this.settings.facets
      : params.facets.filter((facet) => this.settings.facets.includes(facet));
    const counts = new Map<string, Map<string, number>>();
    for (const facet of wanted) counts.set(facet, new Map());
    for (const { entry } of matched) {
      for (const facet of wanted) {
        const values = entry.facetValues.get(facet);
        if (!values || values.size === 0) continue;
        const tally = counts.get(facet)!;
        for (const value of values.values()) tally.set(value, (tally.get(value) ?? 0) + 1);
      }
    }
    const out: Record<string, Record<string, number>> = {};
    for (const [facet, tally] of counts) {
      if (tally.size === 0) continue;
      const ordered = [...tally.entries()].sort(
        (a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0),
      );
      const record: Record<string, number> = {};
      for (const [value, count] of ordered.slice(0, params.maxValuesPerFacet))
        record[value] = count;
      out[facet] = record;
    }
    return out;
  }
}

type Matcher<T> = ((entry: Entry<T>) => number) & { scored: boolean };

/**
 * Every query word must occur in some searchable attribute; the last one may be a prefix (the
 * service's default "prefixLast"). With advanced syntax, a double-quoted part must occur as a
 * phrase. The score is the best attribute position of the first word, then whether the whole
 * query matched as whole words.
 */
function buildMatcher<T>(query: string, advancedSyntax: boolean): Matcher<T> {
  const phrases: string[][] = [];
  let rest = query;
  if (advancedSyntax) {
    rest = query.replace(/"([^"]*)"/g, (_, phrase: string) => {
      const list = words(phrase);
      if (list.length > 0) phrases.push(list);
      return ' ';
    });
  }
  const terms = words(rest);
  if (terms.length === 0 && phrases.length === 0) {
    const all = (() => 0) as unknown as Matcher<T>;
    all.scored = false;
    return all;
  }
  const lastIndex = terms.length - 1;
  const matcher = ((entry: Entry<T>): number => {
    let score = 0;
    for (const phrase of phrases) {
      const needle = ` ${phrase.join(' ')} `;
      const at = entry.phrases.findIndex((text) => text.includes(needle));
      if (at < 0) return -1;
      score = Math.max(score, at * 10);
    }
    let exact = true;
    for (let t = 0; t < terms.length; t++) {
      const term = terms[t];
      const prefix = t === lastIndex;
      let found = -1;
      let whole = false;
      for (let a = 0; a < entry.words.length && found < 0; a++) {
        for (const word of entry.words[a]!) {
          if (word === term) {
            found = a;
            whole = true;
            break;
          }
          if (prefix && word.startsWith(term!)) found = a;
        }
      }
      if (found < 0) return -1;
      if (!whole) exact = false;
      if (t === 0) score += found * 10;
    }
    return score + (exact ? 0 : 1);
  }) as Matcher<T>;
  matcher.scored = true;
  return matcher;
}

interface FacetTest {
  attribute: string;
  value: string;
  negated: boolean;
}

/** "attr:value", "attr: value" and "attr:-value"; the attribute is the text before the first colon. */
export function parseFacetFilter(filter: string): FacetTest | undefined {
  const colon = filter.indexOf(':');
  if (colon < 0) return undefined;
  const attribute = filter.slice(0, colon).trim();
  let value = filter.slice(colon + 1).trim();
  let negated = false;
  if (value.startsWith('-')) {
    negated = true;
    value = value.slice(1);
  } else if (value.startsWith('\\-')) {
    value = value.slice(1);
  }
  return { attribute, value: fold(value), negated };
}

function facetMatches<T>(entry: Entry<T>, test: FacetTest): boolean {
  const has =
    test.attribute === 'objectID'
      ? fold(entry.objectID) === test.value
      : (entry.facetValues.get(test.attribute)?.has(test.value) ?? false);
  return test.negated ? !has : has;
}

function compileFacetFilters<T>(filters: FacetFilters): (entry: Entry<T>) => boolean {
  const groups: FacetTest[][] = [];
  for (const element of filters) {
    const list = (Array.isArray(element) ? element : [element])
      .map(parseFacetFilter)
      .filter((test): test is FacetTest => test !== undefined);
    if (list.length > 0) groups.push(list);
  }
  if (groups.length === 0) return () => true;
  return (entry) => groups.every((group) => group.some((test) => facetMatches(entry, test)));
}

/**
 * The `filters` grammar as far as the app uses it: facet tests joined by AND / OR, each
 * optionally preceded by NOT, with optional quotes around the value.
 */
function compileFilters<T>(filters: string): (entry: Entry<T>) => boolean {
  const text = filters.trim();
  if (text === '') return () => true;
  const clauses = text.split(/\s+AND\s+/).map((clause) =>
    clause
      .replace(/^\(|\)$/g, '')
      .split(/\s+OR\s+/)
      .map((part) => {
        const trimmed = part.trim();
        const negated = /^NOT\s+/.test(trimmed);
        const body = trimmed.replace(/^NOT\s+/, '');
        const colon = body.indexOf(':');
        const attribute = body.slice(0, colon).trim();
        const value = fold(
          body
            .slice(colon + 1)
            .trim()
            .replace(/^"(.*)"$/, '$1'),
        );
        return { attribute, value, negated, valid: colon > 0 };
      })
      .filter((test) => test.valid),
  );
  return (entry) =>
    clauses.every(
      (clause) => clause.length === 0 || clause.some((test) => facetMatches(entry, test)),
    );
}
