/** The figures of one benchmark run: named medians and ratios, printed as a table or JSON. */
export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

interface Figure {
  readonly value: number;
  readonly unit: string;
  readonly note: string;
}

export class Report {
  readonly #figures = new Map<string, Figure>();

  /** Adds one figure; `unit` is "ms" unless said otherwise. */
  add(name: string, value: number, note = '', unit = 'ms'): void {
    this.#figures.set(name, { value, unit, note });
    // Progress goes to stderr so that --json output stays clean.
    console.error(`  ${name}: ${value.toFixed(2)} ${unit}`);
  }

  toJson(): Record<string, number> {
    return Object.fromEntries(
      [...this.#figures].map(([name, f]) => [name, Number(f.value.toFixed(3))]),
    );
  }

  toTable(): string {
    const rows = [...this.#figures].map(
      ([name, f]) => `| ${name} | ${f.value.toFixed(2)} ${f.unit} | ${f.note} |`,
    );
    return ['| figure | median | note |', '|---|---|---|', ...rows].join('\n');
  }
}
