import type { BlocStateListener } from "./bloc";

/** What the drawn state follows: a controller's current state and its emissions. */
export interface DrawSource<S> {
  readonly state: S;
  listen(listener: BlocStateListener<S>): () => void;
  /** Called whenever the controller has handled every queued event; without it each state is a run of its own. */
  listenSettled?(listener: () => void): () => void;
}

/**
 * The state a view draws: a controller's latest state, taken once its run of emissions is over.
 * A row change emits its loading state and its final state in one run, and drawing both would draw
 * every keystroke twice; so the views follow this store, which moves once the controller settles (or
 * after the current task, for a state that lasts: a save waiting for the store). Listeners are
 * never behind it: they follow the controller itself and receive every state.
 */
export class DrawnState<S> {
  #drawn: S;
  #pending = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #views = new Set<() => void>();
  #stop: (() => void) | null = null;

  constructor(private readonly source: DrawSource<S>) {
    this.#drawn = source.state;
  }

  /** The state to draw now: while a run is under way, the one drawn before it began. */
  get state(): S {
    if (!this.#pending) this.#drawn = this.source.state;
    return this.#drawn;
  }

  /** Subscribes a view to the moments the drawn state moves; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void {
    const view = () => onChange();
    this.#views.add(view);
    if (this.#stop === null) this.#follow();
    return () => {
      this.#views.delete(view);
      if (this.#views.size === 0) this.#unfollow();
    };
  }

  #follow(): void {
    const { listenSettled } = this.source;
    if (listenSettled === undefined) {
      this.#stop = this.source.listen(() => this.#notify());
      return;
    }
    const stopStates = this.source.listen((previous) => {
      if (this.#pending) return;
      // What the views drew last is the state this run started from.
      this.#drawn = previous;
      this.#pending = true;
      this.#timer = setTimeout(() => this.#flush(), 0);
    });
    const stopSettled = listenSettled.call(this.source, () => this.#flush());
    this.#stop = () => {
      stopStates();
      stopSettled();
    };
  }

  #unfollow(): void {
    this.#stop?.();
    this.#stop = null;
    clearTimeout(this.#timer);
    this.#pending = false;
  }

  #flush(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (!this.#pending) return;
    this.#pending = false;
    this.#drawn = this.source.state;
    this.#notify();
  }

  #notify(): void {
    for (const view of [...this.#views]) view();
  }
}

const stores = new WeakMap<object, DrawnState<unknown>>();

/** The one drawn-state store of a controller, shared by all its views so that they draw the same state. */
export function drawnStateOf<S>(source: DrawSource<S>): DrawnState<S> {
  let store = stores.get(source) as DrawnState<S> | undefined;
  if (store === undefined) {
    store = new DrawnState(source);
    stores.set(source, store as DrawnState<unknown>);
  }
  return store;
}
