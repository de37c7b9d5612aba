import { readText } from '../read';
import { isRecord, type ServiceResult, success } from '../result';
import { backendRequest } from './index';
import { listOf } from './read';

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

function readWinemaker(value: unknown): FestivalWinemaker | undefined {
  if (!isRecord(value)) return undefined;
  const meta = isRecord(value.meta) ? value.meta : {};
  const makers = isRecord(meta.makers) ? meta.makers : {};
  return {
    title: readText(value.title) ?? '',
    handle: readText(value.handle) ?? '',
    region: readText(makers.makers_filter) ?? '',
    description: readText(makers.makers_description) ?? '',
  };
}

export function readCollection(item: Record<string, unknown>): FestivalCollection {
  const image = isRecord(item.image) ? readText(item.image.src) : undefined;
  return {
    table: readText(item.table),
    image,
    winemaker: readWinemaker(item.winemaker),
  };
}

/**
 * More tables than any festival hall holds. The guide lists one choice per table, so a count from
 * the reply is held to this: a wrong figure must not build millions of choices.
 */
export const MAX_FESTIVAL_TABLES = 200;

/** The number of tables: a whole number from 0 up to the most the guide lists. */
function tableCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) return 0;
  return Math.min(n, MAX_FESTIVAL_TABLES);
}

export async function fetchFestival(): Promise<ServiceResult<FestivalData>> {
  const result = await backendRequest('/getWinefestivalData');
  if (!result.ok) return result;
  const reply = result.data;
  return success({
    title: readText(reply.title) ?? '',
    subtitle: readText(reply.subtitle) ?? '',
    tableCount: tableCount(reply.table_count),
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
