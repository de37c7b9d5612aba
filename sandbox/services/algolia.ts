/*
 * Answers the search REST calls: a batch of queries, a single query by POST or GET, and the lookup
 * of one object. Each handler runs inside guarded, which checks the application id and key first.
 * The three query routes reduce their input to a plain record and pass it to runQuery, which
 * merges encoded parameters, validates them, runs the index and shapes the result. Failures travel
 * as return values, not exceptions, so callers look for an error before using a result.
 */
import { ALGOLIA_APP_ID, ALGOLIA_SEARCH_KEY } from '../credentials';
import {
  isRecord,
  json,
  queryValue,
  Router,
  type SandboxReply,
  type SandboxRequest,
} from '../http';
import type { SandboxState } from '../state';
import type { FacetFilters, SearchParams } from './search-engine';

/** The search REST interface, at the root of the origin as the client sends it. */
export function algoliaRouter(state: SandboxState): Router {
  const router = new Router();

  router.post('/1/indexes/*/queries', (req) =>
    guarded(req, () => {
      const body = parseBody(req);
      if (!isRecord(body) || !Array.isArray(body.requests))
        return algoliaError(400, 'Missing "requests" in the body');
      const results: unknown[] = [];
      // The batch succeeds or fails as a whole: the first bad entry or unknown index ends it, and
      // results gathered so far are discarded.
      for (const request of body.requests) {
        if (!isRecord(request) || typeof request.indexName !== 'string')
          return algoliaError(400, 'Each request needs an "indexName"');
        const answer = runQuery(state, request.indexName, request);
        if ('error' in answer) return answer.error;
        results.push(answer.result);
      }
      return json({ results });
    }),
  );

  router.post('/1/indexes/:index/query', (req, params) =>
    guarded(req, () => {
      const body = parseBody(req);
      // A body that is not an object counts as no parameters, which gives an empty query with the
      // default paging.
      const answer = runQuery(state, params.index!, isRecord(body) ? body : {});
      return 'error' in answer ? answer.error : json(answer.result);
    }),
  );

  router.get('/1/indexes/:index', (req, params) =>
    guarded(req, () => {
      // Query values arrive as text and may repeat; the first one counts. The readers further down
      // therefore accept "20" as well as 20.
      const fields: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(req.query))
        fields[key] = Array.isArray(value) ? value[0] : value;
      const answer = runQuery(state, params.index!, fields);
      return 'error' in answer ? answer.error : json(answer.result);
    }),
  );

  router.get('/1/indexes/:index/:objectID', (req, params) =>
    guarded(req, () => {
      // Checked separately so that an unknown index and an unknown object give different messages,
      // though both are 404.
      const index = state.searchIndex(params.index!);
      if (!index) return algoliaError(404, `Index ${params.index} does not exist`);
      const found = state.findRecord(params.index!, params.objectID!);
      return found ? json(found) : algoliaError(404, 'ObjectID does not exist');
    }),
  );

  return router;
}

/**
 * Credentials may come in the query string or in headers, and the query string wins when both are
 * present. `run` is not called unless both values match.
 */
function guarded(req: SandboxRequest, run: () => SandboxReply): SandboxReply {
  const appId =
    queryValue(req, 'x-algolia-application-id') ?? req.headers['x-algolia-application-id'];
  const key = queryValue(req, 'x-algolia-api-key') ?? req.headers['x-algolia-api-key'];
  if (appId !== ALGOLIA_APP_ID || key !== ALGOLIA_SEARCH_KEY) {
    return algoliaError(403, 'Invalid Application-ID or API key');
  }
  return run();
}

function algoliaError(status: number, message: string): SandboxReply {
  return json({ message, status }, status);
}

/** The lite client sends JSON as text/plain; the server reads the text whatever the type. */
function parseBody(req: SandboxRequest): unknown {
  return req.json ?? {};
}

/**
 * Holds either a result or a finished error reply; callers tell them apart with `'error' in
 * answer`.
 */
type QueryAnswer = { result: Record<string, unknown> } | { error: SandboxReply };

function runQuery(
  state: SandboxState,
  indexName: string,
  request: Record<string, unknown>,
): QueryAnswer {
  const index = state.searchIndex(indexName);
  if (!index) return { error: algoliaError(404, `Index ${indexName} does not exist`) };
  // Works on a copy so the parsed body stays as received. Values from the encoded `params` string
  // are laid over it and win over fields of the same name.
  const fields = { ...request };
  if (typeof fields.params === 'string') Object.assign(fields, decodeParams(fields.params));
  const parsed = readParams(fields);
  // A text from readParams is the error message; valid parameters come back as an object.
  if (typeof parsed === 'string') return { error: algoliaError(400, parsed) };
  const started = process.hrtime.bigint();
  const found = index.search(parsed);
  // The clock counts nanoseconds, so dividing by 1e6 gives milliseconds. Only the search itself is
  // timed.
  const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
  const result: Record<string, unknown> = {
    hits: found.hits,
    nbHits: found.nbHits,
    page: found.page,
    nbPages: found.nbPages,
    hitsPerPage: found.hitsPerPage,
    exhaustiveNbHits: true,
    exhaustiveTypo: true,
    exhaustive: { nbHits: true, typo: true },
    query: parsed.query,
    params: encodeParams(fields),
    index: indexName,
    processingTimeMS: Math.round(elapsed),
  };
  // Facet fields are left out altogether when the search returned none.
  if (found.facets) {
    result.facets = found.facets;
    result.exhaustiveFacetsCount = true;
  }
  return { result };
}

/** v4 clients send the parameters as one URL-encoded string; arrays travel as JSON. */
export function decodeParams(params: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of new URLSearchParams(params)) {
    const trimmed = value.trim();
    // Only lists and objects are parsed; "20" or "true" stay text and are converted by readParams.
    // If a key repeats, the last value wins.
    if (trimmed.startsWith('[') || trimmed.startsWith('{')) {
      try {
        out[key] = JSON.parse(trimmed) as unknown;
        continue;
      } catch {
        // Not JSON after all: keep the text.
      }
    }
    out[key] = value;
  }
  return out;
}

function encodeParams(fields: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    // The index name is reported separately, and the contents of `params` are already merged into
    // the fields, so repeating it would nest the string in itself.
    if (key === 'indexName' || key === 'params' || value === undefined) continue;
    search.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return search.toString();
}

function readParams(fields: Record<string, unknown>): SearchParams | string {
  const query = fields.query === undefined ? '' : String(fields.query);
  const hitsPerPage = readInt(fields.hitsPerPage, 20);
  const page = readInt(fields.page, 0);
  const maxValuesPerFacet = readInt(fields.maxValuesPerFacet, 100);
  // Zero is allowed. The undefined case is text or a fraction that readInt could not take as a
  // whole number.
  if (hitsPerPage === undefined || hitsPerPage < 0 || hitsPerPage > 1000)
    return 'hitsPerPage must be between 0 and 1000';
  if (page === undefined || page < 0) return 'page must be a positive number';
  if (maxValuesPerFacet === undefined) return 'maxValuesPerFacet must be a number';
  const facets = readFacets(fields.facets);
  const facetFilters = readFacetFilters(fields.facetFilters);
  if (facetFilters === undefined) return 'facetFilters must be a list of texts or lists of texts';
  const advanced = fields.advancedSyntax;
  return {
    query,
    hitsPerPage,
    page,
    facets,
    facetFilters,
    filters: typeof fields.filters === 'string' ? fields.filters : '',
    advancedSyntax: advanced === true || advanced === 'true',
    maxValuesPerFacet,
  };
}

/**
 * Missing, null and blank values give the fallback, while undefined means invalid: "20" gives 20,
 * but "abc" and "2.5" give undefined. Range checks are left to the caller.
 */
function readInt(value: unknown, fallback: number): number | undefined {
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(number) ? number : undefined;
}

/**
 * Lenient, unlike readFacetFilters: "a, b,," gives ["a", "b"], and list elements that are not text
 * are skipped without an error.
 */
function readFacets(value: unknown): string[] {
  if (typeof value === 'string')
    return value
      .split(',')
      .map((facet) => facet.trim())
      .filter(Boolean);
  if (Array.isArray(value))
    return value.filter((facet): facet is string => typeof facet === 'string');
  return [];
}

/**
 * An empty list means no filtering, while undefined means malformed input, which readParams turns
 * into a 400. Ignoring a bad filter would return too many hits without notice.
 */
function readFacetFilters(value: unknown): FacetFilters | undefined {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value === 'string') return value.split(',').map((filter) => filter.trim());
  if (!Array.isArray(value)) return undefined;
  const out: FacetFilters = [];
  for (const element of value) {
    // Inner lists are kept as they are, because the nesting has a meaning: in Algolia's format the
    // outer elements must all match, while one match within an inner list is enough.
    if (typeof element === 'string') out.push(element);
    else if (Array.isArray(element) && element.every((inner) => typeof inner === 'string'))
      out.push(element as string[]);
    else return undefined;
  }
  return out;
}
