/*
 * Checks that a newer load silences an older one of its kind while loads of another kind go on.
 * The test bloc wraps emit once per event, and promises opened by hand decide the order in which
 * the loads answer.
 */
import { Equatable } from '../equality';
import { Bloc } from './bloc';
import { blocTest } from './bloc_test';
import { LatestLoad } from './latest';

class Shown extends Equatable {
  constructor(readonly text: string) {
    super();
  }
}

/** Loads `text` of one of two kinds, answering once `answer` resolves. */
class Load extends Equatable {
  constructor(
    readonly kind: 'a' | 'b',
    readonly text: string,
    readonly answer: Promise<void>,
  ) {
    super();
  }
}

class TwoKindsBloc extends Bloc<Load, Shown> {
  readonly skipped: string[] = [];

  constructor() {
    super(new Shown(''));
    // Made once per bloc and shared by its handler runs; a new pair for each event would leave
    // every load current.
    const kinds = { a: new LatestLoad(), b: new LatestLoad() };
    this.on(Load, async (event, rawEmit) => {
      // Taken before the first await, so turns follow the order of add.
      const emit = kinds[event.kind].start(rawEmit);
      emit(new Shown(`loading ${event.text}`));
      await event.answer;
      if (emit.isDone) this.skipped.push(event.text);
      emit(new Shown(event.text));
    });
  }
}

function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  // The executor runs at once, so open already resolves the promise when it is returned.
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

test('a load answering after a newer one of its kind emits nothing more; other kinds are untouched', async () => {
  const [oldA, newA, onlyB] = [gate(), gate(), gate()];
  await blocTest<TwoKindsBloc, Shown>({
    build: () => new TwoKindsBloc(),
    act: async (bloc) => {
      bloc.add(new Load('a', 'old month', oldA.promise));
      bloc.add(new Load('b', 'services', onlyB.promise));
      bloc.add(new Load('a', 'new month', newA.promise));
      // The timer turn lets the new load finish before the others answer. By then kind a stands at
      // turn 2, so the load holding turn 1 is done and its text goes to skipped.
      newA.open();
      await new Promise((r) => setTimeout(r, 0));
      oldA.open();
      onlyB.open();
    },
    expect: [
      new Shown('loading old month'),
      new Shown('loading services'),
      new Shown('loading new month'),
      new Shown('new month'),
      new Shown('services'),
    ],
    verify: (bloc) => expect(bloc.skipped).toEqual(['old month']),
  });
});

test('a ticket is current until the next load of its kind begins', () => {
  const kind = new LatestLoad();
  const first = kind.begin();
  expect(first.isCurrent).toBe(true);
  const second = kind.begin();
  expect([first.isCurrent, second.isCurrent]).toEqual([false, true]);
});
