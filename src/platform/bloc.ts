/** The bad-state failure of adding an event to a controller that has been closed. */
export class BlocClosedError extends Error {
  constructor(message = "Cannot add new events after calling close") {
    super(message);
    this.name = "BlocClosedError";
  }
}

/** Receives every state a controller emits, with the state it replaces. */
export type BlocStateListener<State> = (previous: State, next: State) => void;

interface Subscription<State> {
  listener: BlocStateListener<State>;
  active: boolean;
}

/**
 * An event-driven state container: events wait in a queue and are handled one at a time, in
 * arrival order, each handler running to its end (awaits included) before the next starts.
 * Every state a handler yields becomes `state` at once and is handed, in order, to every
 * listener — also when it equals the previous one, because screens react to each emission.
 */
export abstract class Bloc<Event, State> {
  #state: State;
  #subscriptions: Subscription<State>[] = [];
  #settledListeners = new Set<() => void>();
  #queue: Event[] = [];
  #draining: Promise<void> | null = null;
  #closing: Promise<void> | null = null;

  constructor(initialState: State) {
    this.#state = initialState;
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closing !== null;
  }

  /** Queues an event; after close() the event is refused through onError with a BlocClosedError. */
  add(event: Event): void {
    if (this.#closing !== null) {
      const error = new BlocClosedError();
      this.#report(error, error.stack ?? "");
      return;
    }
    this.#queue.push(event);
    this.#draining ??= this.#drain();
  }

  /** Subscribes to every future state; returns the unsubscribe function. */
  listen(listener: BlocStateListener<State>): () => void {
    const subscription: Subscription<State> = { listener, active: true };
    this.#subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      this.#subscriptions = this.#subscriptions.filter((s) => s !== subscription);
    };
  }

  /**
   * Subscribes to the moments the queue runs dry: every event added so far is handled and its
   * states delivered. Returns the unsubscribe function.
   */
  listenSettled(listener: () => void): () => void {
    const entry = () => listener();
    this.#settledListeners.add(entry);
    return () => this.#settledListeners.delete(entry);
  }

  /** The error hook: called when a handler fails and when add() is refused. Subclasses extend it. */
  onError(_error: unknown, _stackTrace: string): void {}

  /** Refuses further events and completes once the queued events have been handled. */
  close(): Promise<void> {
    this.#closing ??= (async () => {
      while (this.#draining !== null) await this.#draining;
    })();
    return this.#closing;
  }

  /** The handler of one event: each yielded state is emitted before the handler resumes. */
  protected abstract mapEventToState(event: Event): AsyncGenerator<State>;

  async #drain(): Promise<void> {
    // Let add() return before any handler code runs, so adding from a listener or a render never re-enters.
    await null;
    try {
      for (let event = this.#queue.shift(); event !== undefined; event = this.#queue.shift()) {
        await this.#handle(event);
      }
    } finally {
      this.#draining = null;
    }
    for (const listener of [...this.#settledListeners]) {
      try {
        listener();
      } catch (error) {
        rethrowLater(error);
      }
    }
  }

  async #handle(event: Event): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) this.#emit(next);
    } catch (error) {
      this.#report(error, stackOf(error));
    }
  }

  #emit(next: State): void {
    const previous = this.#state;
    this.#state = next;
    // A listener added while this state is delivered starts with the next one.
    for (const subscription of [...this.#subscriptions]) {
      if (!subscription.active) continue;
      try {
        subscription.listener(previous, next);
      } catch (error) {
        // A faulty screen reaction must not starve the other listeners or stop the queue.
        rethrowLater(error);
      }
    }
  }

  #report(error: unknown, stackTrace: string): void {
    try {
      this.onError(error, stackTrace);
    } catch (hookError) {
      rethrowLater(hookError);
    }
  }
}

function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack !== undefined) return error.stack;
  return new Error().stack ?? "";
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
