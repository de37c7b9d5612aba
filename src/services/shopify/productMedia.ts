import { isRecord, type ServiceResult, success } from '../result';
import { adminGraphql } from './index';

/** One media node of the product media reply, as far as the app reads it. */
export type MediaNode = {
  id?: string;
  mediaContentType?: string;
  image?: { url?: string | null } | null;
  host?: string | null;
  embeddedUrl?: string | null;
  preview?: { image?: { url?: string | null } | null } | null;
  originalSource?: { url?: string | null } | null;
};

/** The product media query for one product: at most five media, no variables. */
export function productMediaQuery(productId: number | string): string {
  // The id goes into the document as a GraphQL string literal.
  const gid = JSON.stringify(`gid://shopify/Product/${productId}`);
  return `{
  product(id: ${gid}) {
    title
    media(first: 5) {
      edges {
        node {
          alt
          mediaContentType
          preview { image { id altText url } status }
          ... on Video {
            id
            sources { format height mimeType url width }
            originalSource { format height mimeType url width }
          }
          ... on ExternalVideo { id host embeddedUrl }
          ... on MediaImage { id image { altText url } }
        }
      }
    }
  }
}`;
}

type MediaReply = { product?: { media?: { edges?: unknown } } | null };

/**
 * The product's media nodes in the shop's order. A reply without `product.media` is unreadable:
 * the caller keeps what it had.
 */
export async function fetchProductMedia(
  productId: number | string,
): Promise<ServiceResult<MediaNode[]>> {
  const result = await adminGraphql<MediaReply>(productMediaQuery(productId));
  if (!result.ok) return result;
  const edges = result.data.product?.media?.edges;
  if (!Array.isArray(edges)) {
    return {
      ok: false,
      failure: { kind: 'unreadable', error: new Error('the reply has no product media') },
    };
  }
  return success(
    edges
      .map((edge: unknown) =>
        isRecord(edge) && isRecord(edge.node) ? (edge.node as MediaNode) : undefined,
      )
      .filter((node): node is MediaNode => node !== undefined),
  );
}
