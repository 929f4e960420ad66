import type { SqlValue } from 'sql.js';

/**
 * Most bound parameters one statement gets. SQLite refuses a statement with more than its
 * limit (32766 in sql.js builds, 999 in older SQLite releases); lists are written in chunks
 * that stay below the smaller of the two.
 */
export const MAX_PARAMETERS_PER_STATEMENT = 999;

/** One group of placeholders per row, joined by commas, e.g. "(?,?),(?,?)". */
export function valueGroups(group: string, rows: number): string {
  return Array.from({ length: rows }, () => group).join(',');
}

/** Splits the items into runs whose parameters fit into one statement. */
export function chunksOf<T>(items: readonly T[], parametersPerItem: number): T[][] {
  const size = Math.floor(MAX_PARAMETERS_PER_STATEMENT / parametersPerItem);
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += size) chunks.push(items.slice(start, start + size));
  return chunks;
}

/** Booleans are stored as 1 and 0. */
export const toFlag = (value: boolean): SqlValue => (value ? 1 : 0);

/** A stored value counts as true exactly when it is 1. */
export const isFlagSet = (value: SqlValue | undefined): boolean => value === 1;

/** The JSON of the first three records, as the write operations log them. */
export const firstThree = <T>(items: readonly T[]): T[] => items.slice(0, 3);
