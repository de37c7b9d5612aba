import { readText } from '../read';
import { type ServiceResult, success } from '../result';
import { backendRequest } from './index';
import { idField, listOf } from './read';

/** One picture of a picture block; the shared carousel draws and routes it. */
export type HomeImage = {
  id: string | number;
  image: string;
  route?: string;
  custom_url?: string;
  collection?: string;
  product_id?: string | number;
  name?: string;
};

/** The block types the Home screen draws; others are skipped. */
export const HOME_ELEMENT_TYPES = ['fullwidth_image', 'image', 'offers'] as const;
export type HomeElementType = (typeof HOME_ELEMENT_TYPES)[number];

/** One content block of the Home screen. */
export type HomeElement = {
  id: string | number;
  type: HomeElementType;
  title: string;
  images: HomeImage[];
};

function readImage(item: Record<string, unknown>): HomeImage | undefined {
  const id = idField(item.id);
  const image = readText(item.image);
  if (id === undefined || !image) return undefined;
  return {
    id,
    image,
    route: readText(item.route),
    custom_url: readText(item.custom_url),
    collection: readText(item.collection),
    product_id: idField(item.product_id),
    name: readText(item.name),
  };
}

function isKnownType(type: unknown): type is HomeElementType {
  return (HOME_ELEMENT_TYPES as readonly unknown[]).includes(type);
}

/** A block read defensively; a block of a type this app does not draw is dropped here. */
export function readHomeElement(item: Record<string, unknown>): HomeElement | undefined {
  const id = idField(item.id);
  if (id === undefined || !isKnownType(item.type)) return undefined;
  return {
    id,
    type: item.type,
    title: readText(item.title) ?? '',
    images: listOf(item.images, readImage),
  };
}

export async function fetchHomeElements(): Promise<ServiceResult<HomeElement[]>> {
  const result = await backendRequest('/getHomeElements');
  if (!result.ok) return result;
  return success(listOf(result.data.elements, readHomeElement));
}
