/**
 * Checks for reading outside data defensively. Services read replies with them, and the store,
 * the navigation and the shared helpers read saved or pushed data with them, so this module
 * imports nothing.
 */

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
