// Budgets: absolute limits ("max") and limits on the ratio to the --against build ("maxRatio").

export interface BudgetEntry {
  max?: number;
  maxRatio?: number;
  note?: string;
}

export type Budget = Record<string, BudgetEntry>;

export interface BudgetResult {
  figure: string;
  kind: 'max' | 'maxRatio';
  limit: number;
  /** The median (max) or the median of paired ratios (maxRatio); null when there is none. */
  value: number | null;
  ok: boolean;
  /** Why the check failed. */
  reason?: string;
}

/** Reads a budget file's JSON: { "<figure>": { "max"?: n, "maxRatio"?: n, "note"?: text } }. */
export function parseBudget(json: unknown): Budget {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('A budget is a JSON object of figure names');
  }
  const budget: Budget = {};
  for (const [figure, entry] of Object.entries(json)) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new Error(`Budget for ${figure}: expected an object`);
    }
    const { max, maxRatio, note, ...rest } = entry as Record<string, unknown>;
    const unknown = Object.keys(rest);
    if (unknown.length > 0) throw new Error(`Budget for ${figure}: unknown key ${unknown.join(', ')}`);
    for (const [key, value] of [
      ['max', max],
      ['maxRatio', maxRatio],
    ] as const) {
      if (value !== undefined && (typeof value !== 'number' || !Number.isFinite(value) || value < 0)) {
        throw new Error(`Budget for ${figure}: ${key} must be a number ≥ 0`);
      }
    }
    if (max === undefined && maxRatio === undefined) {
      throw new Error(`Budget for ${figure}: give max, maxRatio or both`);
    }
    if (note !== undefined && typeof note !== 'string') throw new Error(`Budget for ${figure}: note is text`);
    budget[figure] = {
      ...(max !== undefined && { max: max as number }),
      ...(maxRatio !== undefined && { maxRatio: maxRatio as number }),
      ...(note !== undefined && { note }),
    };
  }
  return budget;
}

export interface BudgetInput {
  /** Medians of the current build, by figure name. */
  current: Record<string, number | null>;
  /** Medians of paired ratios current / against; null without --against. */
  ratios: Record<string, number | null> | null;
}

/**
 * One result per limit. A figure the run did not measure fails (a typo must not pass quietly),
 * and so does a ratio limit without an --against build.
 */
export function checkBudget(budget: Budget, { current, ratios }: BudgetInput): BudgetResult[] {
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
      const value = ratios && known ? (ratios[figure] ?? null) : null;
      const missing = !known
        ? 'unknown figure'
        : ratios
          ? 'no ratio in this run'
          : 'needs --against <git-ref>';
      results.push(judge(figure, 'maxRatio', entry.maxRatio, value, missing));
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
