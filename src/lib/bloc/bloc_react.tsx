import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';

import { type AnyBloc, Bloc, type ClassOf } from './bloc';

type StateOf<B> = B extends Bloc<never, infer S> ? S : never;

/** A bloc the provider makes on first lookup and closes when it unmounts. */
export interface CreatedBloc<B extends AnyBloc> {
  type: ClassOf<B>;
  create: () => B;
}

/** A bloc made elsewhere; the provider hands it out but never closes it. */
export interface ExistingBloc<B extends AnyBloc> {
  /** Defaults to the value's own class. */
  type?: ClassOf<B>;
  value: B;
}

export type BlocEntry<B extends AnyBloc = AnyBloc> = CreatedBloc<B> | ExistingBloc<B>;

/**
 * A render that React throws away (a child threw, an interrupted render) never mounts its
 * provider, so no effect would close what that render created: such a scope is swept after
 * this long without a mount.
 */
export const abandonedScopeSweep = { ms: 2000 };

class Registry {
  readonly created = new Map<ClassOf<AnyBloc>, AnyBloc>();
  entries: readonly BlocEntry[] = [];
  mounted = false;
  everMounted = false;
  swept = false;
  private _sweepTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly parent: Registry | null) {}

  private _watchForAbandon(): void {
    if (this.everMounted || this._sweepTimer !== null) return;
    this._sweepTimer = setTimeout(() => {
      this._sweepTimer = null;
      if (this.everMounted) return;
      this.swept = true;
      this.closeCreated();
    }, abandonedScopeSweep.ms);
    (this._sweepTimer as { unref?: () => void }).unref?.();
  }

  markMounted(): void {
    this.mounted = true;
    this.everMounted = true;
    if (this._sweepTimer !== null) clearTimeout(this._sweepTimer);
    this._sweepTimer = null;
  }

  find(type: ClassOf<AnyBloc>): AnyBloc | undefined {
    for (const entry of this.entries) {
      if ('value' in entry) {
        if ((entry.type ?? entry.value.constructor) === type) return entry.value;
      } else if (entry.type === type) {
        let bloc = this.created.get(type);
        if (!bloc) {
          bloc = entry.create();
          this.created.set(type, bloc);
          this._watchForAbandon();
        }
        return bloc;
      }
    }
    return this.parent?.find(type);
  }

  closeCreated(): void {
    const blocs = Array.from(this.created.values());
    this.created.clear();
    blocs.forEach((bloc) => void bloc.close());
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function BlocProvider({ blocs, children }: { blocs: readonly BlocEntry[]; children?: ReactNode }) {
  const parent = useContext(RegistryContext);
  const registryRef = useRef<Registry | null>(null);
  const [, renew] = useReducer((n: number) => n + 1, 0);
  if (registryRef.current === null || registryRef.current.parent !== parent) {
    registryRef.current = new Registry(parent);
  }
  const registry = registryRef.current;
  // Created blocs stay; given values follow the latest props.
  registry.entries = blocs;

  useEffect(() => {
    if (registry.swept) {
      // Mounted after all, later than the sweep: start again with fresh blocs.
      registryRef.current = null;
      renew();
      return;
    }
    registry.markMounted();
    return () => {
      registry.mounted = false;
      // StrictMode disconnects and at once reconnects effects: close only when no reconnection follows.
      queueMicrotask(() => {
        if (!registry.mounted) registry.closeCreated();
      });
    };
  }, [registry]);

  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function lookup<B extends AnyBloc>(registry: Registry | null, type: ClassOf<B>): B {
  const bloc = registry?.find(type);
  if (!bloc) {
    throw new Error(
      `No ${type.name} found: wrap this component in a BlocProvider that provides ${type.name}.`,
    );
  }
  return bloc as B;
}

/** The nearest bloc of this class provided above the component. */
export function useBloc<B extends AnyBloc>(type: ClassOf<B>): B {
  return lookup(useContext(RegistryContext), type);
}

function useResolved<B extends AnyBloc>(source: ClassOf<B> | B): B {
  const registry = useContext(RegistryContext);
  return source instanceof Bloc ? source : lookup(registry, source);
}

interface BuilderStore<S> {
  readonly bloc: Bloc<unknown, S>;
  seen: S;
  built: S;
}

/** The bloc's state, re-rendering only when `buildWhen(previous, current)` lets a new state through. */
export function useBlocState<B extends AnyBloc>(
  source: ClassOf<B> | B,
  options?: { buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean },
): StateOf<B> {
  const bloc = useResolved(source) as Bloc<never, StateOf<B>>;
  const buildWhen = useRef(options?.buildWhen);
  buildWhen.current = options?.buildWhen;

  const storeRef = useRef<BuilderStore<StateOf<B>> | null>(null);
  if (storeRef.current === null || storeRef.current.bloc !== bloc) {
    storeRef.current = { bloc, seen: bloc.state, built: bloc.state };
  }
  const store = storeRef.current;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const take = (state: StateOf<B>) => {
        const previous = store.seen;
        store.seen = state;
        const when = buildWhen.current;
        if (when === undefined || when(previous, state)) {
          store.built = state;
          onChange();
        }
      };
      const unsubscribe = store.bloc.subscribe(take);
      // A state emitted between render and subscription counts as an emission.
      if (store.bloc.state !== store.seen) take(store.bloc.state);
      return unsubscribe;
    },
    [store],
  );
  const snapshot = useCallback(() => store.built, [store]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `listener` once per state the bloc emits after the component mounted (never for the
 * state it had then), when `listenWhen(previous, current)` lets it through.
 */
export function useBlocListener<B extends AnyBloc>(
  source: ClassOf<B> | B,
  listener: (state: StateOf<B>) => unknown,
  options?: { listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean },
): void {
  const bloc = useResolved(source) as Bloc<never, StateOf<B>>;
  // Kept in refs so that a new closure on each render does not subscribe again.
  const latest = useRef({ listener, listenWhen: options?.listenWhen });
  latest.current = { listener, listenWhen: options?.listenWhen };

  useLayoutEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: call, listenWhen } = latest.current;
      if (listenWhen === undefined || listenWhen(before, state)) return call(state);
    });
  }, [bloc]);
}
