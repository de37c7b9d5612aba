/** A flag parameter counts as set unless it is absent, empty or false (also as link text). */
export function isFlagSet(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== false && value !== '' && value !== 'false'
  );
}
