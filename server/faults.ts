// Fault injection for tests: make a route answer a given status or raw body, or answer late,
// a given number of times.

export interface FaultSpec {
  /** Status of the injected answer (200 when only a body is given). */
  status?: number;
  /** Raw body: a string is sent exactly as given (e.g. malformed JSON); anything else as JSON. */
  body?: unknown;
  /** Raw body bytes in base64 (e.g. invalid UTF-8). */
  bodyBase64?: string;
  /** Content type of the injected body; JSON by default. */
  contentType?: string;
  /** Wait this long before answering (with only a delay the real answer follows). */
  delayMs?: number;
  /** How many requests the fault applies to; every request until cleared when absent. */
  times?: number;
}

export interface ActiveFault extends FaultSpec {
  route: string;
}

/** A route key: "/cloud/webuser/me", "POST /cloud/reservation/add", or a prefix ending in "*". */
function parseRoute(route: string): { method?: string; path: string } {
  const m = /^\s*(GET|POST|PUT|DELETE|PATCH|HEAD)\s+(\S+)\s*$/i.exec(route);
  return m ? { method: m[1].toUpperCase(), path: m[2] } : { path: route.trim() };
}

function matches(path: string, pattern: string): number {
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1);
    return path.startsWith(prefix) ? prefix.length : -1;
  }
  return path === pattern ? 1e9 : -1;
}

export class FaultRegistry {
  private faults = new Map<string, ActiveFault>();

  set(route: string, spec: FaultSpec): void {
    if (!parseRoute(route).path.startsWith('/'))
      throw new Error(`A fault route must start with "/": ${route}`);
    if (spec.times !== undefined && (!Number.isInteger(spec.times) || spec.times < 1)) {
      throw new Error('times must be a positive integer');
    }
    if (
      spec.status !== undefined &&
      (!Number.isInteger(spec.status) || spec.status < 100 || spec.status > 599)
    ) {
      throw new Error('status must be an HTTP status code');
    }
    if (spec.delayMs !== undefined && (!(spec.delayMs >= 0) || spec.delayMs > 600000)) {
      throw new Error('delayMs must be between 0 and 600000');
    }
    this.faults.set(route.trim(), { ...spec, route: route.trim() });
  }

  clear(route?: string): void {
    if (route === undefined) this.faults.clear();
    else this.faults.delete(route.trim());
  }

  reset(): void {
    this.faults.clear();
  }

  list(): ActiveFault[] {
    return [...this.faults.values()].map((f) => ({ ...f }));
  }

  /** The fault for a request, if any; counts it against `times`. Method-specific and exact keys win. */
  take(method: string, path: string): ActiveFault | undefined {
    let best: ActiveFault | undefined;
    let bestScore = -1;
    for (const fault of this.faults.values()) {
      const { method: wanted, path: pattern } = parseRoute(fault.route);
      if (wanted && wanted !== method.toUpperCase()) continue;
      const length = matches(path, pattern);
      if (length < 0) continue;
      const score = length * 2 + (wanted ? 1 : 0);
      if (score > bestScore) {
        best = fault;
        bestScore = score;
      }
    }
    if (!best) return undefined;
    if (best.times !== undefined) {
      best.times -= 1;
      if (best.times <= 0) this.faults.delete(best.route);
    }
    return best;
  }
}
