import { readFileSync } from 'node:fs';

import { buildClientSchema, type GraphQLSchema, type IntrospectionQuery } from 'graphql';

let storefront: GraphQLSchema | undefined;
let admin: GraphQLSchema | undefined;

function load(path: string): GraphQLSchema {
  const parsed = JSON.parse(readFileSync(require.resolve(path), 'utf8')) as {
    data?: IntrospectionQuery;
  } & IntrospectionQuery;
  return buildClientSchema(parsed.data ?? parsed);
}

/** The real Storefront API 2025-01 schema, read on first use. */
export function storefrontSchema(): GraphQLSchema {
  storefront ??= load('@shopify/hydrogen-react/storefront.schema.json');
  return storefront;
}

/** The nearest published Admin API schema (2025-01), read on first use: it is large. */
export function adminSchema(): GraphQLSchema {
  admin ??= load('@shopify/dev-mcp/data/admin_schema_2025-01.json');
  return admin;
}
