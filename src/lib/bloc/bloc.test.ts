/*
 * Drives a bloc, the `blocTest` harness and `valueEquals` through small fixtures. Events go into a
 * `ProbeBloc`, whose handlers emit `Value` states, throw, or hand their `emit` out. Tests then let
 * pending microtasks run, through `settled()` or hand-counted awaits, before they look at the
 * states. Since handlers build a new `Value` for every emission, the dropping of repeated states
 * depends on equality by value, which the last group checks on its own.
 */
import { Equatable, valueEquals } from '../equality';
import { Bloc, type Emitter } from './bloc';
import { blocTest, collectStates } from './bloc_test';

class Value extends Equatable {
  constructor(readonly text: string) {
    super();
  }
}

abstract class ProbeEvent extends Equatable {}
/**
 * One handler run emits all the texts in a single synchronous pass, so nothing can interleave
 * between them.
 */
class Put extends ProbeEvent {
  constructor(readonly texts: string[]) {
    super();
  }
}
/** Emits `before`, waits for `gate`, then emits `after`. */
class Step extends ProbeEvent {
  constructor(
    readonly before: string,
    readonly gate: Promise<void>,
    readonly after: string,
  ) {
    super();
  }
}
/**
 * `async` moves the throw to after an await; `emitFirst` goes out before the error in both cases,
 * which shows that an emitted state survives the failure.
 */
class Fail extends ProbeEvent {
  constructor(
    readonly emitFirst: string,
    readonly error: Error,
    readonly async: boolean,
  ) {
    super();
  }
}
class Leak extends ProbeEvent {}

class ProbeBloc extends Bloc<ProbeEvent, Value> {
  /**
   * Filled by the `onError` override below, in the order the errors arrive.
   */
  readonly errors: unknown[] = [];
  /**
   * Emitters that outlive their handler, kept so a test can call one after the handler has ended.
   */
  readonly leaked: Emitter<Value>[] = [];

  constructor(initial = new Value('initial')) {
    super(initial);
    this.on(Put, (event, emit) => event.texts.forEach((text) => emit(new Value(text))));
    this.on(Step, async (event, emit) => {
      emit(new Value(event.before));
      // The handler is suspended here until the test opens this event's gate, so the test decides
      // which of several running handlers finishes first.
      await event.gate;
      emit(new Value(event.after));
    });
    this.on(Fail, async (event, emit) => {
      emit(new Value(event.emitFirst));
      if (event.async) await Promise.resolve();
      throw event.error;
    });
    this.on(Leak, async (_event, emit) => {
      this.leaked.push(emit);
      await Promise.resolve();
    });
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * A promise that the test resolves by hand. The Promise constructor runs its callback
 * synchronously, so `open` already holds the real resolver when the object is returned; the empty
 * function just gives the variable a value until then.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const v = (text: string) => new Value(text);

describe('Bloc', () => {
  it('starts a handler in a later microtask, not inside add', async () => {
    const bloc = new ProbeBloc();
    bloc.add(new Put(['a']));
    // The handler has not run yet, because no microtask can start before the first await.
    expect(bloc.state).toEqual(v('initial'));
    await bloc.settled();
    expect(bloc.state).toEqual(v('a'));
  });

  it('runs overlapping handlers concurrently, their emissions interleaved', () => {
    const first = gate();
    const second = gate();
    return blocTest({
      build: () => new ProbeBloc(),
      act: async (bloc) => {
        bloc.add(new Step('first started', first.promise, 'first done'));
        bloc.add(new Step('second started', second.promise, 'second done'));
        // These two turns let both handlers start and emit their first state while both gates are
        // still shut.
        await Promise.resolve();
        await Promise.resolve();
        second.open();
        // The second handler gets its turns to resume and emit before the first gate opens, which
        // puts "second done" ahead of "first done".
        await second.promise;
        await Promise.resolve();
        first.open();
      },
      expect: [v('first started'), v('second started'), v('second done'), v('first done')],
    });
  });

  // The comparison is with the current state, not with all earlier ones. Unseeded, initial,
  // initial, x, x, y, x gives initial, x, y, x: the repeats next to each other go, the later x
  // stays. With the seed, the first "initial" is already a repeat, so x alone remains.
  it.each([
    [
      'the first emission goes out even when equal to the initial state',
      undefined,
      ['initial', 'initial', 'x', 'x', 'y', 'x'],
      ['initial', 'x', 'y', 'x'],
    ],
    ['a seeded state counts as emitted', 'initial', ['initial', 'x', 'x'], ['x']],
  ])('drops a state equal to the current one: %s', (_name, seed, texts, expected) =>
    blocTest({
      build: () => new ProbeBloc(),
      seed: seed === undefined ? undefined : () => v(seed),
      act: (bloc) => bloc.add(new Put(texts)),
      expect: expected.map(v),
    }),
  );

  it('drops emits made after the handler ended', async () => {
    const bloc = new ProbeBloc();
    const recorder = collectStates(bloc);
    bloc.add(new Leak());
    await bloc.settled();
    const [emit] = bloc.leaked;
    expect(emit.isDone).toBe(true);
    // A late call is ignored without throwing: the state stays as it was and the recorder sees
    // nothing.
    emit(v('too late'));
    expect(bloc.state).toEqual(v('initial'));
    expect(recorder.states).toEqual([]);
  });

  it('on close: closed at once, running handlers silenced, later add refused', async () => {
    const bloc = new ProbeBloc();
    const recorder = collectStates(bloc);
    const hold = gate();
    bloc.add(new Step('started', hold.promise, 'after close'));
    // One turn is enough for the handler to start and emit "started"; it then waits at the gate
    // while the bloc is closed.
    await Promise.resolve();
    expect(bloc.state).toEqual(v('started'));

    // Not awaited yet, so that the next line proves `isClosed` is set synchronously by the call.
    const closing = bloc.close();
    expect(bloc.isClosed).toBe(true);
    // The gate is still shut here, so `close` has to complete without waiting for the running
    // handler; if it waited, this test would hang.
    await closing;
    hold.open();
    await bloc.settled();

    expect(bloc.state).toEqual(v('started'));
    expect(recorder.states).toEqual([v('started')]);
    expect(() => bloc.add(new Put(['x']))).toThrow('ProbeBloc is closed: cannot add Put');
  });

  it('drops the emits of an event added just before close', async () => {
    const bloc = new ProbeBloc();
    bloc.add(new Put(['x']));
    // `close` is called in the same synchronous run as `add`, before the handler had a microtask
    // to start in.
    await bloc.close();
    await bloc.settled();
    expect(bloc.state).toEqual(v('initial'));
  });

  it.each([
    ['thrown at once', false],
    ['rejected later', true],
  ])('hands an error %s to onError and keeps the state', async (_name, async) => {
    const bloc = new ProbeBloc();
    const error = new Error('boom');
    // The error must not reach the caller of `add`, whichever moment the handler fails at.
    expect(() => bloc.add(new Fail('before the error', error, async))).not.toThrow();
    await bloc.settled();
    expect(bloc.errors).toEqual([error]);
    expect(bloc.state).toEqual(v('before the error'));
    // The bloc goes on working.
    bloc.add(new Put(['next']));
    await bloc.settled();
    expect(bloc.state).toEqual(v('next'));
  });

  it('tells each listener once per emission, never the state current when it subscribed', async () => {
    const bloc = new ProbeBloc();
    bloc.add(new Put(['before']));
    await bloc.settled();

    const seen: string[] = [];
    const failing = () => {
      throw new Error('listener failed');
    };
    // Subscribed ahead of the recording listener, so its throw would cut that one off if the bloc
    // did not catch it.
    const unsubscribeFailing = bloc.subscribe(failing);
    const unsubscribe = bloc.subscribe((state) => seen.push(state.text));
    bloc.add(new Put(['a', 'a', 'b']));
    await bloc.settled();
    unsubscribe();
    unsubscribeFailing();
    bloc.add(new Put(['c']));
    await bloc.settled();

    expect(seen).toEqual(['a', 'b']);
    // A failing listener neither stops the others nor the handler.
    expect(bloc.errors.map((e) => (e as Error).message)).toEqual(['listener failed', 'listener failed']);
  });

  it('refuses an event without a handler and a second handler for one event class', () => {
    class Unknown extends ProbeEvent {}
    class Twice extends Bloc<ProbeEvent, Value> {
      constructor() {
        super(v(''));
        this.on(Put, () => {});
        this.on(Put, () => {});
      }
    }
    expect(() => new ProbeBloc().add(new Unknown())).toThrow('ProbeBloc has no handler for Unknown');
    // The second `on` throws inside the constructor, so the mistake shows as soon as the bloc is
    // built.
    expect(() => new Twice()).toThrow('Twice: a handler for Put is already registered');
  });
});

describe('blocTest', () => {
  it('fails with a line-by-line comparison when the states differ', async () => {
    // Index 0 matches and is printed once without a sign; index 1 differs and gets both lines;
    // index 2 was expected but not emitted, so it has a minus line alone.
    await expect(
      blocTest({
        build: () => new ProbeBloc(),
        act: (bloc) => bloc.add(new Put(['a', 'c'])),
        expect: [v('a'), v('b'), v('d')],
      }),
    ).rejects.toThrow(
      'Emitted states differ (- expected, + emitted; 3 expected, 2 emitted):\n' +
        '    0: Value { text: "a" }\n' +
        '  - 1: Value { text: "b" }\n' +
        '  + 1: Value { text: "c" }\n' +
        '  - 2: Value { text: "d" }',
    );
  });

  it('fails on an error that reached onError unless the test checks errors', async () => {
    const build = () => new ProbeBloc();
    const act = (bloc: ProbeBloc) => bloc.add(new Fail('x', new Error('boom'), true));
    await expect(blocTest({ build, act, expect: [v('x')] })).rejects.toThrow(
      'Unexpected error in ProbeBloc: Error: boom',
    );
    const seen: unknown[] = [];
    // With an `errors` callback the same failure is handed over instead of failing the test, while
    // the states are still compared.
    await blocTest({ build, act, expect: [v('x')], errors: (errors) => seen.push(...errors) });
    expect(seen).toEqual([new Error('boom')]);
  });

  it('waits for handlers started by other handlers and for the extra time given', async () => {
    class Chain extends Bloc<ProbeEvent, Value> {
      constructor() {
        super(v(''));
        this.on(Put, (event, emit) => {
          emit(v(event.texts[0]));
          // Each handler run passes on the rest of the list: 1, 2, 3 emits "1" and adds 2, 3,
          // until one text is left.
          if (event.texts.length > 1) this.add(new Put(event.texts.slice(1)));
        });
        this.on(Leak, () => {
          // This handler returns at once, so waiting for running handlers does not cover the
          // timer. The 40 ms `wait` does; it must stay longer than these 20 ms, or the last state
          // would be missed.
          setTimeout(() => this.add(new Put(['from a timer'])), 20);
        });
      }
    }
    await blocTest({
      build: () => new Chain(),
      act: (bloc) => {
        bloc.add(new Put(['1', '2', '3']));
        bloc.add(new Leak());
      },
      wait: 40,
      expect: [v('1'), v('2'), v('3'), v('from a timer')],
      // `verify` runs after the harness has closed the bloc.
      verify: (bloc) => expect(bloc.isClosed).toBe(true),
    });
  });
});

describe('valueEquals', () => {
  class Other extends Equatable {
    constructor(readonly text: string) {
      super();
    }
  }
  class SubValue extends Value {}
  // Puts a value of any kind into a field, so the cases test the comparison one level below the
  // top.
  class Loaded extends Equatable {
    constructor(readonly items: unknown) {
      super();
    }
  }
  /** A record without equality of its own. */
  class Slot {
    constructor(readonly id: number) {}
  }
  /** A record equal by its id alone. */
  class Booking {
    constructor(
      readonly id: number,
      readonly note: string,
    ) {}
    /**
     * `note` is left out, so bookings 7 "a" and 7 "b" are equal although their fields differ.
     */
    equals(other: unknown): boolean {
      return other instanceof Booking && other.id === this.id;
    }
  }
  const slot = new Slot(1);
  // Returns a new Date at every call, so equal days are distinct objects and must match by time.
  // Months count from 0: 2 is March.
  const day = (d: number) => new Date(2024, 2, d, 18, 30);

  it.each<[string, unknown, unknown, boolean]>([
    ['same class, equal fields', v('a'), v('a'), true],
    ['same class, different field', v('a'), v('b'), false],
    ['equal fields, unrelated classes', v('a'), new Other('a'), false],
    ['equal fields, subclass', v('a'), new SubValue('a'), false],
    ['equal fields, a plain object', new Loaded({ text: 'a' }), new Loaded(v('a')), false],
    ['lists element by element, nested', new Loaded([1, [v('x'), 2]]), new Loaded([1, [v('x'), 2]]), true],
    ['lists in another order', new Loaded([1, 2]), new Loaded([2, 1]), false],
    ['a longer list', new Loaded([1, 2]), new Loaded([1, 2, 3]), false],
    ['a list against a plain object with the same keys', new Loaded([1]), new Loaded({ 0: 1 }), false],
    [
      'plain objects field by field',
      new Loaded({ a: 1, b: { c: [2] } }),
      new Loaded({ b: { c: [2] }, a: 1 }),
      true,
    ],
    ['plain objects with a different field', new Loaded({ a: 1 }), new Loaded({ a: 2 }), false],
    ['plain objects, a key missing', new Loaded({ a: 1, b: undefined }), new Loaded({ a: 1 }), false],
    ['dates by time', new Loaded(day(5)), new Loaded(day(5)), true],
    ['dates a day apart', new Loaded(day(5)), new Loaded(day(6)), false],
    ['a record without equals: the same object', new Loaded([slot]), new Loaded([slot]), true],
    ['a record without equals: an equal copy', new Loaded([slot]), new Loaded([new Slot(1)]), false],
    [
      'a record with equals: its own rule',
      new Loaded([new Booking(7, 'a')]),
      new Loaded([new Booking(7, 'b')]),
      true,
    ],
    [
      'a record with equals: different id',
      new Loaded([new Booking(7, 'a')]),
      new Loaded([new Booking(8, 'a')]),
      false,
    ],
    ['a nested event or state by value', new Loaded(v('a')), new Loaded(v('a')), true],
    ['a plain class at the top by its fields', new Slot(1), new Slot(1), true],
    ['NaN equals NaN', new Loaded(NaN), new Loaded(NaN), true],
    ['0 against "0"', new Loaded(0), new Loaded('0'), false],
    ['null against undefined', new Loaded(null), new Loaded(undefined), false],
    ['a value against null', v('a'), null, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Checked both ways round, since a one-sided comparison could miss a key or element that just
    // one value has, or accept a subclass from one side.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('lets a state narrow its equality by overriding equals', () => {
    class Picked extends Equatable {
      constructor(
        readonly id: number,
        readonly at: Date,
      ) {
        super();
      }
      override equals(other: unknown): boolean {
        return other instanceof Picked && other.id === this.id;
      }
    }
    // The dates differ, yet the override decides by `id`; the next line has equal dates and
    // different ids, and the result is false.
    expect(valueEquals(new Picked(1, day(1)), new Picked(1, day(2)))).toBe(true);
    expect(valueEquals(new Picked(1, day(1)), new Picked(2, day(1)))).toBe(false);
  });
});
