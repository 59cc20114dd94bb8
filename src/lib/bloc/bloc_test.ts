import { valueEquals } from '../equality';
import { type Bloc, seedState, watchErrors } from './bloc';

export interface StateRecorder<S> {
  readonly states: readonly S[];
  stop(): void;
}

/** Records every state the bloc emits from now on. */
export function collectStates<S>(bloc: Bloc<never, S>): StateRecorder<S> {
  const states: S[] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  return { states, stop };
}

export interface BlocTestOptions<B extends Bloc<never, S>, S> {
  build: () => B;
  /** State the bloc is put in before `act`, as if it had emitted it. */
  seed?: () => S;
  act?: (bloc: B) => void | Promise<void>;
  /** Extra time (ms) for work the bloc does not track, such as its own timers. */
  wait?: number;
  /** The whole sequence of states emitted after `seed`. */
  expect: readonly S[] | (() => readonly S[]);
  /** Checks the errors that reached `onError`; without it any such error fails the test. */
  errors?: (errors: readonly unknown[]) => void;
  verify?: (bloc: B) => void | Promise<void>;
}

export async function blocTest<B extends Bloc<never, S>, S>(options: BlocTestOptions<B, S>): Promise<void> {
  const bloc = options.build();
  if (options.seed) seedState(bloc, options.seed());
  const recorder = collectStates(bloc);
  const errors: unknown[] = [];
  const stopWatching = watchErrors(bloc, (error) => errors.push(error));
  try {
    await options.act?.(bloc);
    await bloc.settled();
    if (options.wait !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, options.wait));
      await bloc.settled();
    }
  } finally {
    recorder.stop();
    stopWatching();
    await bloc.close();
  }
  const expected = typeof options.expect === 'function' ? options.expect() : options.expect;
  assertStates(recorder.states, expected);
  if (options.errors) {
    options.errors(errors);
  } else if (errors.length > 0) {
    throw new Error(`Unexpected error in ${bloc.constructor.name}: ${describeValue(errors[0])}`, {
      cause: errors[0],
    });
  }
  await options.verify?.(bloc);
}

/** Throws with a line-by-line comparison when the two sequences differ. */
export function assertStates<S>(actual: readonly S[], expected: readonly S[]): void {
  const length = Math.max(actual.length, expected.length);
  let same = actual.length === expected.length;
  const lines: string[] = [];
  for (let i = 0; i < length; i++) {
    const has = [i < expected.length, i < actual.length];
    if (has[0] && has[1] && valueEquals(actual[i], expected[i])) {
      lines.push(`    ${i}: ${describeValue(actual[i])}`);
      continue;
    }
    same = false;
    if (has[0]) lines.push(`  - ${i}: ${describeValue(expected[i])}`);
    if (has[1]) lines.push(`  + ${i}: ${describeValue(actual[i])}`);
  }
  if (!same) {
    throw new Error(
      `Emitted states differ (- expected, + emitted; ${expected.length} expected, ${actual.length} emitted):\n` +
        lines.join('\n'),
    );
  }
}

export function describeValue(value: unknown, depth = 0): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value !== 'object' || value === null) return String(value);
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value instanceof Date)
    return `Date(${Number.isNaN(value.getTime()) ? 'invalid' : value.toISOString()})`;
  if (depth > 4) return '…';
  if (Array.isArray(value)) return `[${value.map((v) => describeValue(v, depth + 1)).join(', ')}]`;
  const name =
    Object.getPrototypeOf(value) === Object.prototype ? '' : `${value.constructor?.name ?? 'Object'} `;
  const fields = Object.entries(value).map(([key, v]) => `${key}: ${describeValue(v, depth + 1)}`);
  return fields.length === 0 ? `${name}{}` : `${name}{ ${fields.join(', ')} }`;
}
