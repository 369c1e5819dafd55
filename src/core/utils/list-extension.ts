/** A record that knows when it equals another (`includes` would compare references). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === "object" && value !== null && typeof (value as Equatable).equals === "function"
  );
}

/** Equality as the records define it; plain values by identity (NaN equals NaN). */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (isEquatable(a)) return a.equals(b);
  return Object.is(a, b) || (a === 0 && b === 0);
}

/** List helpers. */
export class ListExtension {
  /**
   * Appends, in order, each item that the list does not hold yet, so that
   * duplicates within `items` are added once. Changes `list` in place.
   */
  static addNew<T>(
    list: T[],
    items: Iterable<T>,
    equals: (a: T, b: T) => boolean = valueEquals,
  ): T[] {
    for (const item of items) {
      if (!list.some((existing) => equals(existing, item))) list.push(item);
    }
    return list;
  }
}

/** Lookups in lists of check-list rows with text ids. */
export class CheckboxListStringIDActions {
  /** The first row whose id equals `id`, or undefined. */
  static findById<Row extends { readonly id: string }>(
    rows: readonly Row[],
    id: string,
  ): Row | undefined {
    return rows.find((row) => row.id === id);
  }
}
