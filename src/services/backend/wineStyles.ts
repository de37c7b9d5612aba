import { isRecord, type ServiceResult } from '../result';
import { backendRequest } from './index';
import type { BackendReply } from './types';

/** A wine style as "/getWineStyles" lists it; the compass reads further fields. */
export type WineStyle = {
  value: string;
  color: string;
  txt_color: string;
  [field: string]: unknown;
};

export type WineStylesReply = BackendReply & {
  styles?: WineStyle[];
  [field: string]: unknown;
};

/** The wine styles with their colours; `success` false comes back as a refusal. */
export function fetchWineStyles(): Promise<ServiceResult<WineStylesReply>> {
  return backendRequest<WineStylesReply>('/getWineStyles');
}

/** One style as the compass uses it; a colour of the wrong type is absent. */
export type StyleRecord = {
  value: string;
  color?: string;
  txt_color?: string;
  included_on_wheel: boolean;
  /** The `id`s of the categories the style belongs to. */
  categoryIds: string[];
};

export type CategoryRecord = { id: string; name: string };

export type StyleCatalogue = { styles: StyleRecord[]; categories: CategoryRecord[] };

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/** Ids are compared as texts, so 3 and "3" name the same category. */
const idText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** Reads the styles and categories of a reply; entries without a name or an id are left out. */
export function readStyleCatalogue(reply: Record<string, unknown>): StyleCatalogue {
  const styles: StyleRecord[] = [];
  for (const entry of Array.isArray(reply.styles) ? reply.styles : []) {
    if (!isRecord(entry)) continue;
    const value = text(entry.value);
    if (value === undefined) continue;
    const categoryIds = (Array.isArray(entry.categories) ? entry.categories : [])
      .map((category) => (isRecord(category) ? idText(category.id) : undefined))
      .filter((id): id is string => id !== undefined);
    styles.push({
      value,
      color: text(entry.color),
      txt_color: text(entry.txt_color),
      included_on_wheel: entry.included_on_wheel === true,
      categoryIds,
    });
  }
  const categories: CategoryRecord[] = [];
  for (const entry of Array.isArray(reply.categories) ? reply.categories : []) {
    if (!isRecord(entry)) continue;
    const id = idText(entry.id);
    if (id === undefined) continue;
    categories.push({ id, name: text(entry.name) ?? '' });
  }
  return { styles, categories };
}

/** The styles and their categories, for the compass. */
export async function fetchStyleCatalogue(): Promise<ServiceResult<StyleCatalogue>> {
  const result = await fetchWineStyles();
  return result.ok ? { ok: true, data: readStyleCatalogue(result.data) } : result;
}
