/*
 * Fetches the wine festival's content and its menu visibility from the backend, and turns loosely
 * typed replies into fixed shapes. A failed request is passed on unchanged. After a successful
 * one, missing or mistyped parts fall back to empty text, zero or undefined, so a partial reply
 * still yields a result.
 */
import { isRecord, type ServiceResult, success } from '../result';
import { backendRequest } from './index';
import { listOf, textField } from './read';

/** The winery of a festival table. */
export type FestivalWinemaker = {
  title: string;
  handle: string;
  /** The region line. */
  region: string;
  description: string;
};

/** One winery table of the festival. */
export type FestivalCollection = {
  /** "Table " and its number; may carry blanks around it. */
  table?: string;
  image?: string;
  winemaker?: FestivalWinemaker;
};

export type FestivalData = {
  title: string;
  subtitle: string;
  /**
   * A positive whole number, or 0 when the reply has no usable count.
   */
  tableCount: number;
  collections: FestivalCollection[];
};

/**
 * Without a winemaker record the result is undefined, but a record lacking some fields still gives
 * a winemaker with empty texts.
 */
function readWinemaker(value: unknown): FestivalWinemaker | undefined {
  if (!isRecord(value)) return undefined;
  // The region and description sit two levels down, in `meta.makers`. An empty object stands in
  // for a missing level, so the reads below cannot throw.
  const meta = isRecord(value.meta) ? value.meta : {};
  const makers = isRecord(meta.makers) ? meta.makers : {};
  return {
    title: textField(value.title) ?? '',
    handle: textField(value.handle) ?? '',
    region: textField(makers.makers_filter) ?? '',
    description: textField(makers.makers_description) ?? '',
  };
}

export function readCollection(item: Record<string, unknown>): FestivalCollection {
  const image = isRecord(item.image) ? textField(item.image.src) : undefined;
  return {
    table: textField(item.table),
    image,
    winemaker: readWinemaker(item.winemaker),
  };
}

/**
 * Accepts a number or numeric text: "12" gives 12, while "", "abc", 2.5 and -3 all give 0.
 */
function count(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

export async function fetchFestival(): Promise<ServiceResult<FestivalData>> {
  const result = await backendRequest('/getWinefestivalData');
  if (!result.ok) return result;
  const reply = result.data;
  return success({
    title: textField(reply.title) ?? '',
    subtitle: textField(reply.subtitle) ?? '',
    tableCount: count(reply.table_count),
    collections: listOf(reply.collections, readCollection),
  });
}

/** Whether the More menu lists the festival: `visibility` reading "true" in any letter case. */
export async function fetchFestivalVisibility(): Promise<ServiceResult<boolean>> {
  const result = await backendRequest('/getWineFestivalVisibility');
  if (!result.ok) return result;
  const visibility = result.data.visibility;
  // Only text counts: "True" gives true, but a JSON boolean true gives false.
  return success(typeof visibility === 'string' && visibility.toUpperCase() === 'TRUE');
}
