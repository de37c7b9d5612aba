import { failed, isRecord, type ServiceResult, success } from '../result';
import { encodeUriPart } from '../url';
import { adminRest } from './index';

/** One variant of a product, as far as the app reads it. */
export type ProductVariant = { id: number; [field: string]: unknown };

/**
 * The path of a product's variants. The id comes from a search record, so it is sent as one
 * encoded path segment.
 */
export function productVariantsPath(productId: number | string): string {
  return `admin/api/2022-04/products/${encodeUriPart(String(productId))}/variants.json`;
}

/** The product's variants in the shop's order. A reply without a `variants` list is unreadable. */
export async function fetchProductVariants(
  productId: number | string,
): Promise<ServiceResult<ProductVariant[]>> {
  const result = await adminRest<{ variants?: unknown }>(productVariantsPath(productId));
  if (!result.ok) return result;
  const { variants } = result.data;
  if (!Array.isArray(variants)) {
    return failed({ kind: 'unreadable', error: new Error('the reply has no variants list') });
  }
  return success(variants.filter(isRecord) as ProductVariant[]);
}
