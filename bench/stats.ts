/** The middle value (the lower middle of an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

export type Row = {
  label: string;
  /** What was measured, as printed. */
  figure: string;
  goal: string;
  isMet: boolean;
};

export function printRows(rows: Row[]): void {
  const width = Math.max(...rows.map((row) => row.label.length)) + 2;
  const figureWidth = Math.max(...rows.map((row) => row.figure.length)) + 2;
  for (const row of rows) {
    console.log(
      `${row.label.padEnd(width)}${row.figure.padEnd(figureWidth)}goal ${row.goal.padEnd(12)}` +
        (row.isMet ? 'met' : 'NOT MET'),
    );
  }
}

export const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
