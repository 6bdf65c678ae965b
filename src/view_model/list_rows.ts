/** The rows of a list reply; a missing list is an empty page and a null row is skipped. */
export function listRows<T>(data: readonly (T | null)[] | null | undefined): T[] {
  return (data ?? []).filter((row): row is T => row !== null && row !== undefined);
}
