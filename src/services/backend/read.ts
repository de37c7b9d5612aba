import { isRecord } from '../result';

/** An identifier: a text or a finite number, kept as sent. */
export function idField(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The records of a list, each read by `read`; anything that is not a readable record is dropped. */
export function listOf<T>(value: unknown, read: (item: Record<string, unknown>) => T | undefined) {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    const record = read(item);
    if (record !== undefined) out.push(record);
  }
  return out;
}
