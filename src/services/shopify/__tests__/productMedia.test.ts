/*
 * Checks the product media request on two levels. The query text is built, parsed and validated
 * against an Admin API schema read from disk, with no network involved. The fetch is then run
 * against a fake network, made anew before each test, which answers the POST and keeps what was
 * sent. A reply must be registered for the path before the fetch is called.
 */
import { readFileSync } from 'node:fs';

import {
  buildClientSchema,
  type FieldNode,
  type GraphQLSchema,
  type IntrospectionQuery,
  type OperationDefinitionNode,
  parse,
  validate,
} from 'graphql';

import { type FakeNetwork, network } from '@test/fakeFetch';

import { fetchProductMedia, productMediaQuery } from '../productMedia';

/**
 * Kept between tests, so the schema file is read and built at most once per run.
 */
let schema: GraphQLSchema | undefined;

/** The nearest published Admin API schema. */
function adminSchema(): GraphQLSchema {
  if (!schema) {
    const file = require.resolve('@shopify/dev-mcp/data/admin_schema_2025-01.json');
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as { data?: IntrospectionQuery };
    // Takes the introspection result either wrapped in `data`, as a GraphQL reply carries it, or
    // bare at the top level.
    schema = buildClientSchema(parsed.data ?? (parsed as unknown as IntrospectionQuery));
  }
  return schema;
}

describe('the product media query', () => {
  it('is a document the Admin API accepts, for five media of the product', () => {
    const query = productMediaQuery(4242);
    expect(validate(adminSchema(), parse(query))).toEqual([]);
    expect(query).toContain('product(id: "gid://shopify/Product/4242")');
    expect(query).toContain('media(first: 5)');
  });

  it('keeps an id with quotes inside its string literal', () => {
    // Pasted in unescaped, the first quote would end the literal after "1" and the rest would add
    // a second root field, aliased `x`. That text would still parse, so the field count and the
    // argument's value are checked below.
    const id = '1") { id } x: product(id: "2';
    const document = parse(productMediaQuery(id));
    expect(validate(adminSchema(), document)).toEqual([]);
    // Still one field under the root, with the whole text as its id.
    const [operation] = document.definitions as OperationDefinitionNode[];
    const fields = operation!.selectionSet.selections as FieldNode[];
    expect(fields).toHaveLength(1);
    expect(fields[0]!.arguments?.[0]!.value).toMatchObject({
      kind: 'StringValue',
      value: `gid://shopify/Product/${id}`,
    });
  });
});

describe('fetching the product media', () => {
  let net: FakeNetwork;
  beforeEach(() => {
    net = network();
  });

  const path = '/shopify/admin/api/2023-07/graphql.json';

  it('posts the query with the Admin token and gives the nodes in order', async () => {
    net.on(`POST ${path}`, {
      json: {
        data: {
          product: {
            media: {
              edges: [
                { node: { mediaContentType: 'IMAGE', id: 'a' } },
                { node: { mediaContentType: 'VIDEO', id: 'b' } },
              ],
            },
          },
        },
      },
    });
    const result = await fetchProductMedia(7);
    expect(result).toEqual({
      ok: true,
      data: [
        { mediaContentType: 'IMAGE', id: 'a' },
        { mediaContentType: 'VIDEO', id: 'b' },
      ],
    });
    const [request] = net.sent;
    expect(request!.headers['x-shopify-access-token']).toBe(
      'shpat_sandbox-admin-token-not-a-secret',
    );
    expect(request!.headers['content-type']).toBe('application/json');
    // `query` is the body's only key: the id travels inside the query text, not as a GraphQL
    // variable.
    expect(Object.keys(JSON.parse(request!.body ?? '{}'))).toEqual(['query']);
  });

  // Each case must come back as a result with `ok` false; a rejected promise would fail the test
  // at the `await`.
  it.each([
    ['a reply without the product', { json: { data: { product: null } } }],
    ['GraphQL errors', { json: { errors: [{ message: 'Throttled' }] } }],
    ['a page that is not JSON', { text: '<html>' }],
  ])('fails on %s', async (_what, answer) => {
    net.on(`POST ${path}`, answer);
    expect((await fetchProductMedia(7)).ok).toBe(false);
  });
});
