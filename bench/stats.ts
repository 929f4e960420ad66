/** Medians and ranges of repeated measurements, printed as Markdown tables. */

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** "median (min–max)", or "–" where a figure was not taken. */
export function summary(values: (number | undefined)[], digits = 0): string {
  const taken = values.filter((value): value is number => value !== undefined);
  if (taken.length === 0) return '–';
  const text = (value: number) => value.toFixed(digits);
  const low = Math.min(...taken);
  const high = Math.max(...taken);
  const missing = taken.length < values.length ? ` [${values.length - taken.length} missing]` : '';
  return `${text(median(taken))} (${text(low)}–${text(high)})${missing}`;
}

/** A Markdown table: the first column left-aligned, the others right-aligned. */
export function table(header: string[], rows: string[][]): string {
  const widths = header.map((name, i) => Math.max(name.length, ...rows.map((row) => row[i].length)));
  const format = (row: string[]) =>
    `| ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ')} |`;
  const rule = `|${widths.map((width, i) => (i === 0 ? '-'.repeat(width + 2) : `${'-'.repeat(width + 1)}:`)).join('|')}|`;
  return [format(header), rule, ...rows.map(format)].join('\n');
}
