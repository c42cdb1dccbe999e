const resets: (() => void)[] = [];

/**
 * A table built at its first read and kept for the run: the curriculum is derived data,
 * and the tension tables depend on a preference that must be open before they are built.
 */
export function lazy<T>(build: () => T): () => T {
  let value: { readonly v: T } | undefined;
  resets.push(() => {
    value = undefined;
  });
  return () => (value ??= { v: build() }).v;
}

/**
 * Forgets every built table, so the next read builds it again (tests change the "Sound"
 * preference between builds; the app itself never rebuilds).
 */
export function resetContentTables(): void {
  for (const reset of resets) reset();
}
