/** N/A: the figure cannot be taken yet (see its note); INFO: reported beside a budgeted figure. */
export type Verdict = 'PASS' | 'FAIL' | 'N/A' | 'INFO';

export interface Figure {
  id: string;
  label: string;
  unit: string;
  app: number | null;
  baseline: number | null;
  /** app ÷ baseline when both exist. */
  ratio: number | null;
  budget: string;
  verdict: Verdict;
  note?: string;
}

/** A figure judged by its ratio to the baseline. */
export function ratioFigure(
  id: string,
  label: string,
  unit: string,
  app: number | null,
  baseline: number | null,
  maxRatio: number,
  note?: string,
): Figure {
  const ratio = app !== null && baseline !== null && baseline > 0 ? app / baseline : null;
  return {
    id,
    label,
    unit,
    app,
    baseline,
    ratio,
    budget: `≤ ${Number(maxRatio.toFixed(2))}×`,
    verdict: ratio === null ? 'N/A' : ratio <= maxRatio ? 'PASS' : 'FAIL',
    note,
  };
}

/** A figure of the app alone, judged by a limit on its value. */
export function limitFigure(
  id: string,
  label: string,
  unit: string,
  app: number | null,
  limit: number,
  budget: string,
  note?: string,
): Figure {
  return {
    id,
    label,
    unit,
    app,
    baseline: null,
    ratio: null,
    budget,
    verdict: app === null ? 'N/A' : app <= limit ? 'PASS' : 'FAIL',
    note,
  };
}

/** A figure of the app alone that must reach `floor`, shown beside the baseline's value. */
export function floorFigure(
  id: string,
  label: string,
  unit: string,
  app: number | null,
  baseline: number | null,
  floor: number,
  note?: string,
): Figure {
  return {
    ...ratioFigure(id, label, unit, app, baseline, Number.POSITIVE_INFINITY, note),
    budget: `≥ ${floor}`,
    verdict: app === null ? 'N/A' : app >= floor ? 'PASS' : 'FAIL',
  };
}

/** A figure held both to a limit on its value and to a ratio to the baseline. */
export function limitAndRatioFigure(
  id: string,
  label: string,
  unit: string,
  app: number | null,
  baseline: number | null,
  limit: number,
  maxRatio: number,
  note?: string,
): Figure {
  const byRatio = ratioFigure(id, label, unit, app, baseline, maxRatio, note);
  const verdict =
    app === null || byRatio.ratio === null
      ? 'N/A'
      : app <= limit && byRatio.ratio <= maxRatio
        ? 'PASS'
        : 'FAIL';
  return { ...byRatio, budget: `≤ ${limit} ${unit}, ${byRatio.budget}`, verdict };
}

/** A figure beside the baseline with no budget of its own. */
export function infoFigure(
  id: string,
  label: string,
  unit: string,
  app: number | null,
  baseline: number | null,
  note?: string,
): Figure {
  return {
    ...ratioFigure(id, label, unit, app, baseline, Number.POSITIVE_INFINITY, note),
    budget: '—',
    verdict: 'INFO',
  };
}

const formatValue = (value: number | null, unit: string): string => {
  if (value === null) return '—';
  if (unit === 'KB') return `${(value / 1024).toFixed(1)} KB`;
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(2)} MB`;
  if (unit === 'CLS') return value.toFixed(3);
  if (unit === 'ms' || unit === 'µs') return `${value.toFixed(value < 100 ? 1 : 0)} ${unit}`;
  return `${Math.round(value * 10) / 10}${unit ? ` ${unit}` : ''}`;
};

/** The table printed at the end of a run. */
export function formatTable(figures: readonly Figure[]): string {
  const head = ['figure', 'app', 'baseline', 'ratio', 'budget', 'result'];
  const rows = figures.map((f) => [
    `${f.id} ${f.label}`,
    formatValue(f.app, f.unit),
    formatValue(f.baseline, f.unit),
    f.ratio === null ? '—' : `${f.ratio.toFixed(2)}×`,
    f.budget,
    f.verdict,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  const notes = figures.filter((f) => f.note).map((f) => `  ${f.id}: ${f.note}`);
  return [
    line(head),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.map(line),
    ...(notes.length ? ['', 'notes:', ...notes] : []),
  ].join('\n');
}
