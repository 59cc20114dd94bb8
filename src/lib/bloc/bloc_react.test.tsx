/*
 * Exercises the React side of blocs by rendering small components against a counter bloc: lookup
 * and ownership in providers, state-driven renders, and listeners. Components record what they saw
 * in variables of the enclosing test, which the assertions read along with the rendered text.
 * States are driven by adding an event and waiting, inside act, until its handler has ended.
 * Closing lags behind unmounting by a microtask, so tests that check isClosed after an unmount
 * wait for it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Equatable } from '../equality';
import { Bloc, watchErrors } from './bloc';
import { abandonedScopeSweep, BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_react';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
}
/**
 * Carries a list so that one event makes several emissions within a single handler run: [3, 5]
 * emits 3, then 5, with no await in between.
 */
class SetCount extends Equatable {
  constructor(readonly values: number[]) {
    super();
  }
}
class CounterBloc extends Bloc<SetCount, Count> {
  constructor(start = 0) {
    super(new Count(start));
    this.on(SetCount, (event, emit) => event.values.forEach((value) => emit(new Count(value))));
  }
}
/**
 * Providers compare classes by identity, so this subclass is a separate key: an entry for
 * OtherBloc does not answer a lookup of CounterBloc, although its instance is one.
 */
class OtherBloc extends CounterBloc {}

async function put(bloc: CounterBloc, ...values: number[]) {
  // add queues the handler but counts it as pending at once, so settled called straight after
  // cannot resolve early. Staying inside act lets React flush the renders the emissions caused.
  await act(async () => {
    bloc.add(new SetCount(values));
    await bloc.settled();
  });
}

// Unmount closes in a microtask, so that StrictMode's reconnection can keep the blocs.
const afterUnmount = () => Promise.resolve();

describe('BlocProvider', () => {
  it('creates on first lookup, hands one instance to every lookup, closes only what it created', async () => {
    const created: CounterBloc[] = [];
    const create = () => {
      const bloc = new CounterBloc();
      created.push(bloc);
      return bloc;
    };
    const given = new OtherBloc();
    // Sets collect the distinct instances seen over all renders, so a lookup that ever returned a
    // second bloc fails the length check in only.
    const found = new Map<string, Set<CounterBloc>>();
    function Finder({ name, type }: { name: string; type: typeof CounterBloc }) {
      const bloc = useBloc(type);
      found.set(name, (found.get(name) ?? new Set()).add(bloc));
      return null;
    }
    const only = (name: string) => {
      const blocs = Array.from(found.get(name) ?? []);
      expect(blocs).toHaveLength(1);
      return blocs[0];
    };
    function Tree({ show, nested }: { show: boolean; nested: boolean }) {
      return (
        <BlocProvider blocs={[{ type: CounterBloc, create }, { value: given }]}>
          {show && <Finder name="outer counter" type={CounterBloc} />}
          {show && <Finder name="outer other" type={OtherBloc} />}
          {show && nested && (
            <BlocProvider blocs={[{ type: OtherBloc, create: () => new OtherBloc() }]}>
              <Finder name="inner counter" type={CounterBloc} />
              <Finder name="inner other" type={OtherBloc} />
            </BlocProvider>
          )}
        </BlocProvider>
      );
    }

    const { rerender, unmount } = render(<Tree show={false} nested={false} />);
    expect(created).toHaveLength(0);

    rerender(<Tree show nested />);
    // Passes a fresh blocs array; the provider takes the new entries but keeps its created blocs
    // keyed by class, so create is not called again.
    rerender(<Tree show nested />);
    expect(created).toHaveLength(1);
    const outer = only('outer counter');
    expect(outer).toBe(created[0]);
    // The inner provider has no entry for exactly CounterBloc, so the lookup goes on to its
    // parent.
    expect(only('inner counter')).toBe(outer);
    expect(only('outer other')).toBe(given);
    // The nearest provider of a type wins over one further up.
    const inner = only('inner other');
    expect(inner).not.toBe(given);

    // The nested provider goes: only the bloc it created closes.
    rerender(<Tree show nested={false} />);
    await afterUnmount();
    expect(inner.isClosed).toBe(true);
    expect(outer.isClosed).toBe(false);

    unmount();
    await afterUnmount();
    expect(outer.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  // StrictMode runs the effect's cleanup and then its setup again on mount. The cleanup queues a
  // check of the mounted flag, and the setup sets that flag back before the check runs. After the
  // real unmount no setup follows, so the same check closes the bloc.
  it('keeps its blocs open through StrictMode double effects', async () => {
    let bloc: CounterBloc | undefined;
    function Finder() {
      bloc = useBloc(CounterBloc);
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <BlocProvider blocs={[{ type: CounterBloc, create: () => new CounterBloc() }]}>
          <Finder />
        </BlocProvider>
      </StrictMode>,
    );
    await afterUnmount();
    expect(bloc?.isClosed).toBe(false);
    unmount();
    await afterUnmount();
    expect(bloc?.isClosed).toBe(true);
  });

  it('closes what a render that React threw away created, and only that', async () => {
    const sweep = abandonedScopeSweep.ms;
    // The delay is read when a scope creates its first bloc, so it has to be shortened before
    // render.
    abandonedScopeSweep.ms = 20;
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        return this.state.failed ? <Text testID="fallback">fallback</Text> : this.props.children;
      }
    }
    const created: CounterBloc[] = [];
    const create = () => {
      const bloc = new CounterBloc();
      created.push(bloc);
      return bloc;
    };
    let kept: OtherBloc | undefined;
    // Creates its bloc during render and then throws, so its provider never mounts and no effect
    // cleanup exists to close the bloc; that is left to the sweep timer.
    function Thrower(): null {
      useBloc(CounterBloc);
      throw new Error('render failed');
    }
    function Finder() {
      useBloc(OtherBloc);
      return null;
    }
    try {
      const { unmount } = render(
        <>
          <Boundary>
            <BlocProvider blocs={[{ type: CounterBloc, create }]}>
              <Thrower />
            </BlocProvider>
          </Boundary>
          <BlocProvider blocs={[{ type: OtherBloc, create: () => (kept = new OtherBloc()) }]}>
            <Finder />
          </BlocProvider>
        </>,
      );
      expect(screen.getByTestId('fallback')).toBeTruthy();
      const abandoned = [...created];
      expect(abandoned.length).toBeGreaterThan(0);
      // Waits 60 ms against a sweep of 20 ms. The kept bloc's timer was started too, but mounting
      // its provider cancelled it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
      expect(abandoned.every((b) => b.isClosed)).toBe(true);
      expect(kept?.isClosed).toBe(false);
      unmount();
    } finally {
      abandonedScopeSweep.ms = sweep;
      quiet.mockRestore();
    }
  });

  // The tree has a provider, but for CounterBloc: the search finds no matching class, runs out of
  // parents and throws during render. With no error boundary, render itself rethrows it.
  it('names the missing type when no provider has it', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Finder() {
      useBloc(OtherBloc);
      return null;
    }
    try {
      expect(() =>
        render(
          <BlocProvider blocs={[{ type: CounterBloc, create: () => new CounterBloc() }]}>
            <Finder />
          </BlocProvider>,
        ),
      ).toThrow('No OtherBloc found: wrap this component in a BlocProvider that provides OtherBloc.');
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('useBlocState', () => {
  // A state becomes the previous one of the next call whether or not it was let through. After 2
  // is shown, 3 is refused, and 5 is still compared with 3 rather than with the 2 on screen.
  it('re-renders only when buildWhen lets a state through, with the previous state seen', async () => {
    const bloc = new CounterBloc();
    const calls: [number, number][] = [];
    let renders = 0;
    function Shown() {
      renders++;
      const state = useBlocState(bloc, {
        buildWhen: (previous, current) => {
          calls.push([previous.value, current.value]);
          return current.value % 2 === 0;
        },
      });
      return <Text testID="count">{state.value}</Text>;
    }
    render(<Shown />);
    const rendersAtStart = renders;

    await put(bloc, 1);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    expect(renders).toBe(rendersAtStart);

    await put(bloc, 2);
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(renders).toBe(rendersAtStart + 1);

    await put(bloc, 3, 5);
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(renders).toBe(rendersAtStart + 1);
    expect(calls).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 5],
    ]);
  });

  it('follows every state by default, found by type', async () => {
    let bloc: CounterBloc | undefined;
    function Shown() {
      bloc = useBloc(CounterBloc);
      return <Text testID="count">{useBlocState(CounterBloc).value}</Text>;
    }
    render(
      <BlocProvider blocs={[{ type: CounterBloc, create: () => new CounterBloc(4) }]}>
        <Shown />
      </BlocProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('4');
    await put(bloc!, 7);
    expect(screen.getByTestId('count')).toHaveTextContent('7');
  });
});

describe('useBlocListener', () => {
  it('never fires for the state current at subscription, then once per emission', async () => {
    const bloc = new CounterBloc();
    await put(bloc, 3);
    const heard: string[] = [];
    function Listening() {
      // A new closure on each render: the latest one is called, without subscribing again.
      const [label, setLabel] = useState('first');
      useBlocListener(bloc, (state) => heard.push(`${label}:${state.value}`), {
        // Refuses a step of exactly one. From 3, the state 5 passes (it is not 4), 6 is refused (5
        // + 1), and 10 passes because the previous state is then 6.
        listenWhen: (previous, current) => current.value !== previous.value + 1,
      });
      return <Pressable testID="relabel" accessibilityLabel="relabel" onPress={() => setLabel('second')} />;
    }
    // StrictMode subscribes, unsubscribes and subscribes again; a subscription left over would
    // show up as entries heard twice.
    render(
      <StrictMode>
        <Listening />
      </StrictMode>,
    );
    expect(heard).toEqual([]);

    await put(bloc, 5, 6);
    fireEvent.press(screen.getByTestId('relabel'));
    await put(bloc, 10);
    expect(heard).toEqual(['first:5', 'second:10']);
  });

  it('reports a rejected async listener like a handler error', async () => {
    const bloc = new CounterBloc();
    const errors: unknown[] = [];
    watchErrors(bloc, (e) => errors.push(e));
    function Listening() {
      useBlocListener(bloc, async () => {
        await Promise.resolve();
        throw new Error('listener failed');
      });
      return null;
    }
    render(<Listening />);
    await put(bloc, 1);
    // settled counts handlers, not listeners, so put does not itself wait for the rejection; a
    // timer turn lets the remaining microtasks run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(errors).toEqual([new Error('listener failed')]);
  });
});
