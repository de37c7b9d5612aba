/*
 * Reading the fields of a service's reply at the service edge: a value of the wrong type becomes
 * absent here, so no screen meets a list where a text belongs.
 */

/** A text, or a finite number written as text; anything else is absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, or a text holding one; anything else is absent. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** The texts of a value that is one text or a list: other entries are left out. */
export function readTextList(value: unknown): string[] {
  const values = Array.isArray(value) ? value : [value];
  return values.map(readText).filter((text): text is string => text !== undefined && text !== '');
}
