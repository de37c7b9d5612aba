/**
 * A price as the screens show it: "€" and the amount, with two decimals where asked. Without
 * decimals the amount shows as it came (a text such as "25.00" keeps its figures).
 */
export function euro(amount: number | string, options: { decimals?: boolean } = {}): string {
  return `€${options.decimals ? Number(amount).toFixed(2) : String(amount)}`;
}
