// Medians, paired ratios and the grouping of requests into sequential steps.

/** The median; the mean of the middle two for an even count; null for no values. */
export function median(values: readonly number[]): number | null {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** current / against; 1 when both are 0, Infinity when only the reference is 0. */
export function ratio(current: number, against: number): number {
  if (against === 0) return current === 0 ? 1 : Infinity;
  return current / against;
}

/**
 * The median of the ratios of paired samples (the i-th run of one build against the i-th run
 * of the other). Pairs with a missing side are left out.
 */
export function medianPairedRatio(
  current: readonly (number | null)[],
  against: readonly (number | null)[],
): number | null {
  const ratios: number[] = [];
  for (let i = 0; i < Math.min(current.length, against.length); i++) {
    const c = current[i];
    const a = against[i];
    if (c === null || a === null) continue;
    ratios.push(ratio(c, a));
  }
  return median(ratios);
}

export interface TimedRequest {
  start: number;
  end: number;
}

/**
 * Requests in sequential steps: a request opens a new step when it starts once every request of
 * the step before has ended; otherwise it overlaps that step and joins it.
 */
export function groupSteps<T extends TimedRequest>(requests: readonly T[]): T[][] {
  const sorted = [...requests].sort((a, b) => a.start - b.start || a.end - b.end);
  const steps: T[][] = [];
  let stepEnd = -Infinity;
  for (const request of sorted) {
    if (steps.length === 0 || request.start >= stepEnd) {
      steps.push([request]);
      stepEnd = request.end;
    } else {
      steps[steps.length - 1].push(request);
      stepEnd = Math.max(stepEnd, request.end);
    }
  }
  return steps;
}

export interface FlowRequests<T extends TimedRequest> {
  /** Started before the click: the screen's own requests, not steps of the flow. */
  beforeClick: T[];
  /** Started from the click and ended by the end mark, in steps: what the end mark waited for. */
  steps: T[][];
  /** Started from the click by the end mark but still running at it: not steps towards it. */
  alongside: T[];
}

/** The requests of a flow from a click to an end mark (the same clock as the requests). */
export function flowRequests<T extends TimedRequest>(
  requests: readonly T[],
  click: number,
  end: number,
): FlowRequests<T> {
  const during = requests.filter((r) => r.start >= click && r.start <= end);
  return {
    beforeClick: requests.filter((r) => r.start < click),
    steps: groupSteps(during.filter((r) => r.end <= end)),
    alongside: during.filter((r) => r.end > end),
  };
}
