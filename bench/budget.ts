// Budgets: absolute limits ("max"), limits on the ratio to the --against build ("maxRatio"), and
// limits on the ratio to another figure of the same run ("maxTimes" with "of"), for figures that
// must scale: a list of 500 against the same list empty. A ratio limit may name the git ref it is
// taken against ("against"), so that one run holds limits against several older builds.

import { ratio } from './stats';

export interface BudgetEntry {
  max?: number;
  maxRatio?: number;
  /** At most this many times the figure `of`, both medians of the current build. */
  maxTimes?: number;
  of?: string;
  /** The git ref of maxRatio's other build; by default the first --against. */
  against?: string;
  note?: string;
}

export type Budget = Record<string, BudgetEntry>;

export interface BudgetResult {
  figure: string;
  kind: 'max' | 'maxRatio' | 'maxTimes';
  limit: number;
  /** For maxTimes, the figure it is measured against. */
  of?: string;
  /** For maxRatio with a ref of its own, that ref. */
  against?: string;
  /**
   * The median (max), the median of paired ratios (maxRatio) or the ratio of the two medians
   * (maxTimes); null when there is none.
   */
  value: number | null;
  ok: boolean;
  /** Why the check failed. */
  reason?: string;
}

/**
 * Reads a budget file's JSON:
 * { "<figure>": { "max"?: n, "maxRatio"?: n, "against"?: "<git ref>", "maxTimes"?: n, "of"?: "<figure>",
 * "note"?: text } }.
 */
export function parseBudget(json: unknown): Budget {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('A budget is a JSON object of figure names');
  }
  const budget: Budget = {};
  for (const [figure, entry] of Object.entries(json)) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new Error(`Budget for ${figure}: expected an object`);
    }
    const { max, maxRatio, maxTimes, of, against, note, ...rest } = entry as Record<string, unknown>;
    const unknown = Object.keys(rest);
    if (unknown.length > 0) throw new Error(`Budget for ${figure}: unknown key ${unknown.join(', ')}`);
    for (const [key, value] of [
      ['max', max],
      ['maxRatio', maxRatio],
      ['maxTimes', maxTimes],
    ] as const) {
      if (value !== undefined && (typeof value !== 'number' || !Number.isFinite(value) || value < 0)) {
        throw new Error(`Budget for ${figure}: ${key} must be a number ≥ 0`);
      }
    }
    if (max === undefined && maxRatio === undefined && maxTimes === undefined) {
      throw new Error(`Budget for ${figure}: give max, maxRatio or maxTimes`);
    }
    if ((maxTimes === undefined) !== (of === undefined) || (of !== undefined && typeof of !== 'string')) {
      throw new Error(`Budget for ${figure}: maxTimes goes with of, the name of another figure`);
    }
    if (against !== undefined && (maxRatio === undefined || typeof against !== 'string' || against === '')) {
      throw new Error(`Budget for ${figure}: against goes with maxRatio, the name of a git ref`);
    }
    if (note !== undefined && typeof note !== 'string') throw new Error(`Budget for ${figure}: note is text`);
    budget[figure] = {
      ...(max !== undefined && { max: max as number }),
      ...(maxRatio !== undefined && { maxRatio: maxRatio as number }),
      ...(against !== undefined && { against: against as string }),
      ...(maxTimes !== undefined && { maxTimes: maxTimes as number, of: of as string }),
      ...(note !== undefined && { note }),
    };
  }
  return budget;
}

export interface BudgetInput {
  /** Medians of the current build, by figure name. */
  current: Record<string, number | null>;
  /** Medians of paired ratios current / against (the first --against); null without --against. */
  ratios: Record<string, number | null> | null;
  /** The same for each --against build, by its key (the bench uses the commit). */
  ratiosByBuild?: Record<string, Record<string, number | null>>;
  /** The key of the build a budget's "against" ref names; null when it names no commit. */
  keyOf?: (ref: string) => string | null;
}

/** The git refs the budget's ratio limits name, each once. */
export function budgetRefs(budget: Budget): string[] {
  return [...new Set(Object.values(budget).flatMap((e) => (e.against === undefined ? [] : [e.against])))];
}

/**
 * One result per limit. A figure the run did not measure fails (a typo must not pass quietly),
 * and so does a ratio limit without an --against build.
 */
export function checkBudget(
  budget: Budget,
  { current, ratios, ratiosByBuild = {}, keyOf = () => null }: BudgetInput,
): BudgetResult[] {
  const results: BudgetResult[] = [];
  for (const [figure, entry] of Object.entries(budget)) {
    const known = figure in current;
    if (entry.max !== undefined) {
      const value = known ? current[figure] : null;
      results.push(
        judge(figure, 'max', entry.max, value, known ? 'not measured in this run' : 'unknown figure'),
      );
    }
    if (entry.maxRatio !== undefined) {
      const key = entry.against === undefined ? null : keyOf(entry.against);
      const against =
        entry.against === undefined ? ratios : key === null ? null : (ratiosByBuild[key] ?? null);
      const value = against && known ? (against[figure] ?? null) : null;
      const missing = !known
        ? 'unknown figure'
        : against
          ? 'no ratio in this run'
          : `needs --against ${entry.against ?? '<git-ref>'}`;
      const result = judge(figure, 'maxRatio', entry.maxRatio, value, missing);
      results.push(entry.against === undefined ? result : { ...result, against: entry.against });
    }
    if (entry.maxTimes !== undefined && entry.of !== undefined) {
      const base = entry.of in current ? current[entry.of] : null;
      const value = known ? current[figure] : null;
      const missing = !known
        ? 'unknown figure'
        : !(entry.of in current)
          ? `unknown figure ${entry.of}`
          : 'not measured in this run';
      const times = value === null || base === null ? null : ratio(value, base);
      results.push({ ...judge(figure, 'maxTimes', entry.maxTimes, times, missing), of: entry.of });
    }
  }
  return results;
}

function judge(
  figure: string,
  kind: BudgetResult['kind'],
  limit: number,
  value: number | null,
  missing: string,
): BudgetResult {
  if (value === null) return { figure, kind, limit, value, ok: false, reason: missing };
  if (value > limit) return { figure, kind, limit, value, ok: false, reason: `${value} > ${limit}` };
  return { figure, kind, limit, value, ok: true };
}
