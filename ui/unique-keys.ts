/**
 * React keys for rows keyed by server ids, which can repeat: an id keeps its own key the first
 * time and takes its position after it, so every key is unique and the common case is unchanged.
 */
export function uniqueKeys(ids: readonly string[]): string[] {
  const seen = new Set<string>();
  return ids.map((id, index) => {
    const key = seen.has(id) ? `${id}#${index}` : id;
    seen.add(key);
    return key;
  });
}
