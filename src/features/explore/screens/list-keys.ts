/**
 * React keys for a list of businesses: each one's id, unless it is unreadable (0) or repeats, in
 * which case its position. Keys stay unique whatever the service sends, so no card is dropped or
 * mixed up with another.
 */
export function listKeys(items: readonly { readonly id: number }[], section: string): string[] {
  const seen = new Set<number>();
  return items.map((item, index) => {
    if (item.id > 0 && !seen.has(item.id)) {
      seen.add(item.id);
      return `${section}-id-${item.id}`;
    }
    return `${section}-at-${index}`;
  });
}
