// The result rows, the printed table and the JSON file.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * `score`: a unitless figure such as the browser's layout-shift score; `share`: a fraction of a
 * whole; `count`: things counted (heap records).
 */
export type Unit = 'bytes' | 'ms' | 'score' | 'share' | 'count';

export type Target =
  | { kind: 'ratio'; max: number }
  | { kind: 'nearZero'; maxBytes: number }
  /** The app's figure itself, at most `max` (in the row's unit). */
  | { kind: 'max'; max: number }
  /** The app's figure against the row's `base` (the same measure taken before): at most this much more. */
  | { kind: 'growth'; maxFraction: number };

export type Row = {
  key: string;
  measure: string;
  unit: Unit;
  app: number | null;
  blank: number | null;
  /** For a growth target: the figure the app's is compared with. */
  base?: number | null;
  target?: Target;
  /** Why a value is missing, or what it is made of. */
  note?: string;
  /** The single measurements a median was taken from. */
  samples?: { app?: number[]; blank?: number[] };
  /** Anything else worth keeping in the JSON (files, raw times). */
  detail?: Record<string, unknown>;
};

export type Verdict = 'met' | 'missed';

export type Report = {
  generatedAt: string;
  mode: 'full' | 'quick';
  environment: Record<string, string | number | undefined>;
  rows: (Row & { ratio: number | null; growth: number | null; verdict: Verdict | null })[];
  notes: string[];
};

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

export function ratioOf(row: Row): number | null {
  if (row.app === null || row.blank === null || row.blank <= 0) return null;
  return row.app / row.blank;
}

/** (app − base) / base for a row measured against an earlier figure of its own. */
export function growthOf(row: Row): number | null {
  if (row.app === null || row.base === undefined || row.base === null || row.base <= 0) return null;
  return (row.app - row.base) / row.base;
}

export function verdictOf(row: Row): Verdict | null {
  const t = row.target;
  if (!t) return null;
  if (t.kind === 'ratio') {
    const r = ratioOf(row);
    return r === null ? null : r <= t.max ? 'met' : 'missed';
  }
  if (t.kind === 'growth') {
    const g = growthOf(row);
    return g === null ? null : g <= t.maxFraction ? 'met' : 'missed';
  }
  if (t.kind === 'max') return row.app === null ? null : row.app <= t.max ? 'met' : 'missed';
  return row.app === null ? null : Math.abs(row.app) <= t.maxBytes ? 'met' : 'missed';
}

export function formatValue(value: number | null, unit: Unit): string {
  if (value === null) return 'n/a';
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'score') return value.toFixed(3);
  if (unit === 'share') return `${(value * 100).toFixed(0)} %`;
  if (unit === 'count') return `${Math.round(value)}`;
  const abs = Math.abs(value);
  if (abs >= 1e6) return `${(value / 1e6).toFixed(2)} MB`;
  if (abs >= 1e3) return `${(value / 1e3).toFixed(1)} kB`;
  return `${Math.round(value)} B`;
}

function percent(fraction: number): string {
  const p = fraction * 100;
  return `${p >= 0 ? '+' : '−'}${Math.abs(p).toFixed(1)} %`;
}

function targetText(t: Target | undefined, unit: Unit): string {
  if (!t) return '';
  if (t.kind === 'ratio') return `≤ ${t.max.toFixed(2).replace(/0$/, '')}× blank`;
  if (t.kind === 'max') return `≤ ${formatValue(t.max, unit)}`;
  if (t.kind === 'growth') return `≤ ${percent(t.maxFraction)} of before`;
  return `≈ 0 (≤ ${formatValue(t.maxBytes, 'bytes')})`;
}

function cells(row: Row): string[] {
  const r = ratioOf(row);
  const g = growthOf(row);
  const v = verdictOf(row);
  const target = targetText(row.target, row.unit);
  const app =
    row.base !== undefined && row.base !== null
      ? `${formatValue(row.base, row.unit)} → ${formatValue(row.app, row.unit)}`
      : formatValue(row.app, row.unit);
  return [
    row.measure,
    app,
    row.blank === null && row.target?.kind !== 'ratio' ? '' : formatValue(row.blank, row.unit),
    r !== null ? `${r.toFixed(2)}×` : g !== null ? percent(g) : '',
    target && v ? `${target}: ${v}` : target,
  ];
}

export const COLUMNS = ['measure', 'app', 'blank', 'ratio', 'target'] as const;

/** One Markdown table, columns padded so it also reads well in a terminal. */
export function formatTable(rows: readonly Row[]): string {
  const body = rows.map(cells);
  const widths = COLUMNS.map((h, i) => Math.max(h.length, ...body.map((c) => (c[i] ?? '').length)));
  const line = (c: readonly string[]) => `| ${c.map((x, i) => x.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(COLUMNS), rule, ...body.map(line)].join('\n');
}

/** The notes under the table: what each missing value lacks and what a figure is made of. */
export function formatNotes(rows: readonly Row[], notes: readonly string[]): string {
  const out = rows.filter((r) => r.note).map((r) => `- ${r.measure}: ${r.note}`);
  return [...out, ...notes.map((n) => `- ${n}`)].join('\n');
}

export function buildReport(
  rows: readonly Row[],
  mode: Report['mode'],
  environment: Report['environment'],
  notes: readonly string[],
): Report {
  return {
    generatedAt: new Date().toISOString(),
    mode,
    environment,
    rows: rows.map((r) => ({ ...r, ratio: ratioOf(r), growth: growthOf(r), verdict: verdictOf(r) })),
    notes: [...notes],
  };
}

export function writeReport(file: string, report: Report): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');
}
