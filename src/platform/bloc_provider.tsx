import {
  createContext,
  type JSX,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { BlocStateListener } from "./bloc";
import { drawnStateOf } from "./drawn_state";

/** What a provider needs of a controller. */
interface Closable {
  close(): Promise<void>;
}

/** What drawing and listening need of a controller. */
export interface StateSource<S> {
  readonly state: S;
  listen(listener: BlocStateListener<S>): () => void;
  /** Called whenever the controller has handled every queued event (the Bloc base has it). */
  listenSettled?(listener: () => void): () => void;
}

/** A controller class, whatever its constructor takes. */
type BlocClass<B> = abstract new (...args: never[]) => B;

/** One provider's lazily created controller. */
class Scope {
  #instance: Closable | undefined;
  #closed = false;
  /** Given once the provider is on screen; a controller built before then starts at that moment. */
  #start: ((bloc: Closable) => void) | undefined;

  constructor(
    readonly parent: Scope | null,
    readonly type: BlocClass<Closable> | undefined,
    private readonly create: () => Closable,
  ) {}

  /** Without a declared type the only way to tell the class is to build the controller. */
  provides(type: BlocClass<unknown>): boolean {
    if (this.type !== undefined) return this.type === type || this.type.prototype instanceof type;
    return this.get() instanceof type;
  }

  get(): Closable {
    if (this.#instance === undefined) {
      if (this.#closed) throw new Error("BlocProvider: the screen has gone, its controller is closed");
      this.#instance = this.create();
      this.#start?.(this.#instance);
    }
    return this.#instance;
  }

  /**
   * The provider is on screen, so are the listeners below it: only now does a controller built while
   * drawing start. Started while drawing, its first states could land before a listener below was
   * first drawn (React yields between components), and that listener would never hear them.
   */
  mount(start: ((bloc: Closable) => void) | undefined): void {
    this.#start = start;
    if (this.#instance) start?.(this.#instance);
  }

  close(): void {
    this.#closed = true;
    void this.#instance?.close();
  }
}

const ScopeContext = createContext<Scope | null>(null);

export interface BlocProviderProps<B extends Closable> {
  /** Builds the controller the first time a descendant asks for it. */
  create: () => B;
  /** Runs once, when the controller is built and the provider is on screen (a start-up load, for instance). */
  start?: (bloc: B) => void;
  /** The controller's class, so that a lookup for another class passes by without building it. */
  type?: BlocClass<B>;
  children?: ReactNode;
}

/** Gives its subtree one controller, built lazily and closed when the provider unmounts. */
export function BlocProvider<B extends Closable>(props: BlocProviderProps<B>): JSX.Element {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new Scope(parent, props.type, props.create));
  const start = useRef(props.start as ((bloc: Closable) => void) | undefined);
  // Layout effects run children first: every listener below has subscribed before the start.
  useLayoutEffect(() => {
    scope.mount(start.current);
    return () => scope.close();
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** The controller of the nearest provider of class `type`; building it on the first ask. */
export function useBlocInstance<B>(type: BlocClass<B>): B {
  const scope = useContext(ScopeContext);
  for (let s = scope; s !== null; s = s.parent) {
    if (s.provides(type)) return s.get() as B;
  }
  throw new Error(`useBlocInstance: no BlocProvider of ${type.name} above this component`);
}

/**
 * The controller's latest state as of its last finished run of emissions; the component redraws
 * once per run, never for a state the same run replaces (a row change's loading state). For
 * drawing only: side effects that must see every state belong in a BlocListener.
 */
export function useBloc<S>(bloc: StateSource<S>): S {
  const drawn = drawnStateOf(bloc);
  const subscribe = useCallback((onChange: () => void) => drawn.subscribe(onChange), [drawn]);
  const snapshot = () => drawn.state;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * One slice of the drawn state (as `useBloc` draws it); the component redraws only when `equal`
 * says the slice changed.
 * The row maps inside the add and edit states are changed in place, so select values
 * (`s.sgpa`, `s.subjects.size`), not the shared maps themselves.
 */
export function useBlocSelector<S, T>(
  bloc: StateSource<S>,
  select: (state: S) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ state: S; select: (state: S) => T; value: T } | null>(null);
  const drawn = drawnStateOf(bloc);
  const subscribe = useCallback((onChange: () => void) => drawn.subscribe(onChange), [drawn]);
  const snapshot = (): T => {
    const state = drawn.state;
    const last = cache.current;
    if (last !== null && last.state === state && last.select === select) return last.value;
    const value = select(state);
    // Keep the earlier value when equal, so that React sees the same snapshot and skips the redraw.
    const kept = last !== null && equal(last.value, value) ? last.value : value;
    cache.current = { state, select, value: kept };
    return kept;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export interface BlocListenerProps<S> {
  bloc: StateSource<S>;
  /** Whether `listener` runs for this emission; always when left out. */
  listenWhen?: (previous: S, next: S) => boolean;
  /** The side effect, run once for every emitted state that passes `listenWhen`. */
  listener: (previous: S, next: S) => void;
  children?: ReactNode;
}

/**
 * Runs a side effect for every state the controller emits, with the state before it. It listens
 * to the controller itself, never through rendering, since React may fold several states into one draw.
 */
export function BlocListener<S>(props: BlocListenerProps<S>): JSX.Element {
  const { bloc } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The state this component first saw; emissions between that draw and the subscription are caught up.
  const [seen] = useState(() => ({ bloc, state: bloc.state }));
  useLayoutEffect(() => {
    const deliver = (previous: S, next: S) => {
      const { listenWhen, listener } = latest.current;
      if (listenWhen === undefined || listenWhen(previous, next)) listener(previous, next);
    };
    if (seen.bloc === bloc && seen.state !== bloc.state) deliver(seen.state, bloc.state);
    return bloc.listen(deliver);
  }, [bloc, seen]);
  return <>{props.children}</>;
}
