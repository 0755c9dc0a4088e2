/** "$" and the amount with two decimals, e.g. $12.50. */
export function money(amount: number): string {
  return `$${amount.toFixed(2)}`;
}
