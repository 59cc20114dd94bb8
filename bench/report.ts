// The bench's result: medians and paired ratios per figure, the printed table and the JSON.
import type { BudgetResult } from './budget';
import type { BundleStats, Source } from './build';
import { FIGURES, type Unit } from './figures';
import type { Asset, TimelineEntry } from './measure';
import { median, medianPairedRatio } from './stats';

/** Samples per figure, one per run (one in all for the bundle figures). */
export type Samples = Record<string, (number | null)[]>;

/**
 * One-off details kept beside the samples: the package sizes of the bundle, and the assets and
 * request timeline of a single run. They are not medians, so they illustrate the figures rather
 * than back them up.
 */
export interface BuildDetails {
  bundle: BundleStats;
  /** From the first cold start at throttle 1. */
  fonts: Asset[];
  images: Asset[];
  /** The sign-in requests of the first run at throttle 1, relative to the click. */
  signInTimeline: TimelineEntry[];
  beforeClick: string[];
}

export interface BuildResult {
  source: Omit<Source, 'dir'>;
  samples: Samples;
  details: BuildDetails;
}

/**
 * `current` is null when the figure has no usable sample. The three `against` fields are left out
 * entirely when there is no build to compare with, which readers must tell apart from null, a
 * comparison that gave no value.
 */
export interface FigureResult {
  unit: Unit;
  description: string;
  current: number | null;
  /** The first --against build's median. */
  against?: number | null;
  /** Median of paired ratios current / against (the first --against build). */
  ratio?: number | null;
  /** The same for every --against build, in their order. */
  byAgainst?: { ref: string; commit: string; against: number | null; ratio: number | null }[];
  /**
   * The raw samples with their nulls still in place, so index i means the same run in both arrays.
   */
  samples: { current: (number | null)[]; against?: (number | null)[] };
}

export interface BenchResult {
  /** 2: builds.against is a list (one build per --against ref). */
  format: 2;
  date: string;
  runs: number;
  delayMs: number;
  throttles: readonly number[];
  /** Other work on the machine skews timings: the 1-minute load average when the runs began and ended. */
  machine: { cpus: number; loadAverage: [number, number] };
  builds: { current: BuildResult; against: BuildResult[] };
  figures: Record<string, FigureResult>;
  budget?: { file: string; ok: boolean; results: BudgetResult[] };
}

/**
 * Dropping nulls shifts the later values, so the result suits only order-free uses such as a
 * median, minimum or maximum. The paired ratio is given the unfiltered arrays instead.
 */
const present = (values: (number | null)[]): number[] => values.filter((v): v is number => v !== null);

/**
 * Walks FIGURES rather than the samples, so every listed figure gets an entry, with an empty
 * sample list where a build recorded nothing, and a sample whose name is not listed is left out.
 */
export function summarise(
  current: BuildResult,
  againstAll: readonly BuildResult[] = [],
): Record<string, FigureResult> {
  const figures: Record<string, FigureResult> = {};
  for (const { name, unit, description } of FIGURES) {
    const c = current.samples[name] ?? [];
    const entry: FigureResult = { unit, description, current: median(present(c)), samples: { current: c } };
    if (againstAll.length > 0) {
      entry.byAgainst = againstAll.map((build) => {
        const a = build.samples[name] ?? [];
        return {
          ref: build.source.ref,
          commit: build.source.commit,
          against: median(present(a)),
          ratio: medianPairedRatio(c, a),
        };
      });
      // Index 0 exists because of the length check above. These fields repeat the first comparison
      // build's values from `byAgainst`.
      entry.against = entry.byAgainst[0].against;
      entry.ratio = entry.byAgainst[0].ratio;
      entry.samples.against = againstAll[0].samples[name] ?? [];
    }
    figures[name] = entry;
  }
  return figures;
}

/**
 * Null and undefined give a dash, while a measured 0 still prints as a value. 1536 bytes becomes
 * "1.5 KiB" and 1234.4 ms becomes "1234 ms".
 */
export function formatValue(unit: Unit, value: number | null | undefined): string {
  if (value === null || value === undefined) return '–';
  if (unit === 'bytes')
    return `${(value / 1024).toLocaleString('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} KiB`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  // The median of an even number of counts can fall between two integers: 2.5 keeps its decimal, 3
  // prints without one.
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

const formatRatio = (r: number | null | undefined): string =>
  r === null || r === undefined ? '–' : Number.isFinite(r) ? r.toFixed(3) : '∞';

/**
 * The first row sets the number of columns, and each other row needs at least as many cells, since
 * a missing one would throw when its length is read. `right` may be longer than the row; its extra
 * flags are ignored.
 */
function table(rows: string[][], right: boolean[]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) =>
      r
        .map((cell, i) => (right[i] ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * Blank for fewer than two values, where a spread would only repeat the median.
 */
function range(unit: Unit, values: (number | null)[]): string {
  const v = present(values);
  if (v.length < 2) return '';
  return `${formatValue(unit, Math.min(...v))} … ${formatValue(unit, Math.max(...v))}`;
}

const buildName = (b: BuildResult): string => (b.source.label === 'current' ? 'current' : b.source.ref);

const describe = (s: Omit<Source, 'dir'>): string =>
  `${s.ref} at ${s.commit.slice(0, 10)}${s.dirty ? ' with uncommitted changes' : ''}`;

export function renderReport(result: BenchResult, topPackages = 12): string {
  const { current, against: againstAll } = result.builds;
  // Undefined when nothing is compared; the cast keeps that case in the type, so the checks below
  // stay meaningful.
  const against = againstAll[0] as BuildResult | undefined;
  const out: string[] = [];
  out.push(
    `Bench: ${result.runs} runs, ${result.delayMs} ms per back-end request for sign-in, CPU throttle ${result.throttles.join(' and ')}`,
  );
  const [loadStart, loadEnd] = result.machine.loadAverage;
  out.push(
    `load average ${loadStart.toFixed(1)} at the start, ${loadEnd.toFixed(1)} at the end, on ${result.machine.cpus} CPUs`,
  );
  out.push(`current: ${describe(current.source)}`);
  for (const build of againstAll) out.push(`against: ${describe(build.source)}`);
  out.push('');

  const header = ['figure', 'current', 'current min … max'];
  // Two columns per comparison build, so two builds make 3 + 2 × 2 = 7. The rows below add their
  // cells from `byAgainst`, which has the same builds in the same order.
  for (const build of againstAll) header.push(build.source.ref, 'ratio');
  const rows = [header];
  for (const [name, f] of Object.entries(result.figures)) {
    const row = [name, formatValue(f.unit, f.current), range(f.unit, f.samples.current)];
    for (const b of f.byAgainst ?? []) row.push(formatValue(f.unit, b.against), formatRatio(b.ratio));
    rows.push(row);
  }
  out.push(
    table(
      rows,
      header.map((_, i) => i > 0),
    ),
  );

  out.push('', `Largest packages in the JavaScript (raw bytes, from the source maps)`);
  // Without a comparison build the Map receives undefined and is simply empty.
  const againstBytes = new Map(against?.details.bundle.packages.map((p) => [p.name, p.bytes]));
  const total = current.details.bundle.rawBytes;
  const pkgRows = [['package', 'current', 'share', ...(against ? ['against'] : [])]];
  // Nothing is sorted here, so the heading holds only if the packages arrive largest first. A
  // package the comparison build lacks shows as 0.0 KiB.
  for (const p of current.details.bundle.packages.slice(0, topPackages)) {
    pkgRows.push([
      p.name,
      formatValue('bytes', p.bytes),
      `${((100 * p.bytes) / total).toFixed(1)} %`,
      ...(against ? [formatValue('bytes', againstBytes.get(p.name) ?? 0)] : []),
    ]);
  }
  out.push(table(pkgRows, [false, true, true, true]));

  for (const build of [current, ...againstAll]) {
    // Tags each asset with its kind, which the asset itself does not carry.
    const assets = [
      ...build.details.fonts.map((a) => ['font', a] as const),
      ...build.details.images.map((a) => ['image', a] as const),
    ];
    out.push('', `Fonts and images of the login screen (${buildName(build)}, first run at cpu1)`);
    if (assets.length === 0) out.push('  none');
    else {
      const assetRows = assets.map(([kind, a]) => [
        kind,
        new URL(a.url).pathname,
        formatValue('bytes', a.bytes),
        `${a.start.toFixed(0)} ms`,
        a.beforeReady ? 'before' : 'after',
      ]);
      const header = ['kind', 'path', 'bytes', 'requested at', 'Sign In ready'];
      out.push(table([header, ...assetRows], [false, false, true, true, false]));
    }
  }

  for (const build of [current, ...againstAll]) {
    out.push('', `Sign-in back-end requests (${buildName(build)}, first run at cpu1; ms from the click)`);
    if (build.details.beforeClick.length > 0)
      out.push(`  before the click: ${build.details.beforeClick.join(', ')}`);
    // A dash marks a request that was still running when the greeting showed and so belongs to no
    // step.
    const stepRows = build.details.signInTimeline.map((t) => [
      t.step === null ? '-' : String(t.step),
      t.path,
      t.start.toFixed(0),
      t.end.toFixed(0),
    ]);
    out.push(table([['step', 'path', 'start', 'end'], ...stepRows], [true, false, true, true]));
  }

  if (result.budget) {
    out.push('', `Budget ${result.budget.file}: ${result.budget.ok ? 'within' : 'EXCEEDED'}`);
    for (const r of result.budget.results) {
      // A budget may name a figure that has no result; its numbers are then formatted as plain
      // counts.
      const unit = result.figures[r.figure]?.unit ?? 'count';
      // Only `max` compares an absolute value in the figure's own unit; the other kinds hold a
      // ratio. A limit of 1.1 prints as "1.1× " plus the other figure's name for `maxTimes`,
      // otherwise as "1.1×", followed by "of" and the build if one is named.
      const value = r.kind === 'max' ? formatValue(unit, r.value) : formatRatio(r.value);
      const limit =
        r.kind === 'max'
          ? formatValue(unit, r.limit)
          : r.kind === 'maxTimes'
            ? `${r.limit}× ${r.of}`
            : `${r.limit}×${r.against ? ` of ${r.against}` : ''}`;
      // The reason is added only when there was no value to compare; otherwise the printed value
      // and limit explain the failure.
      const verdict = r.ok ? 'ok' : `FAIL${r.value === null ? ` (${r.reason})` : ''}`;
      out.push(`  ${verdict.padEnd(4)}  ${r.figure}  ${r.kind} ${limit}: ${value}`);
    }
  }
  return out.join('\n');
}
