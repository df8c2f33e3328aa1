/*
 * Pins down how `Bloc` queues events, publishes states and reports failures, using a small
 * subclass whose handlers leave a trace. Events go in through `add()`, the generator yields
 * states, and listeners receive each one as a previous and next pair. Many tests await `close()`
 * simply to let the queue run dry; those about timing use fake timers instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc, BlocClosedError } from "./bloc";

/**
 * `fail` yields `after` before it throws, so a test can tell whether states from before the
 * failure survive. `other` yields nothing at all.
 */
type Ev =
  | { kind: "push"; value: number }
  | { kind: "slow"; value: number; ms: number }
  | { kind: "twice"; value: number }
  | { kind: "same" }
  | { kind: "fail"; after: number; error: unknown }
  | { kind: "other" };

/** A small controller whose handlers log when they start and end. */
class Probe extends Bloc<Ev, number> {
  readonly trace: string[] = [];
  readonly errors: { error: unknown; stack: string }[] = [];
  seenAfterYield: number[] = [];

  /**
   * Keeps failures for the tests to inspect, both those thrown by a handler and the refusal of an
   * event after closing.
   */
  override onError(error: unknown, stackTrace: string): void {
    this.errors.push({ error, stack: stackTrace });
  }

  protected async *mapEventToState(event: Ev): AsyncGenerator<number> {
    this.trace.push(`start ${event.kind}`);
    switch (event.kind) {
      case "push":
        yield event.value;
        // A generator resumes only when its consumer asks for the next value, so this records what
        // `state` holds by then.
        this.seenAfterYield.push(this.state);
        break;
      case "slow":
        await new Promise((resolve) => setTimeout(resolve, event.ms));
        yield event.value;
        break;
      case "twice":
        yield event.value;
        yield event.value;
        break;
      case "same":
        yield this.state;
        break;
      case "fail":
        yield event.after;
        throw event.error;
      case "other":
        break;
    }
    // A handler that throws never gets here: a `start` without its `end` marks a failed event.
    this.trace.push(`end ${event.kind}`);
  }
}

/**
 * Subscribe before adding events. The returned array is live and goes on filling as states arrive.
 */
function recorder(bloc: Probe): [number, number][] {
  const seen: [number, number][] = [];
  bloc.listen((previous, next) => seen.push([previous, next]));
  return seen;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("Bloc", () => {
  it("handles one event at a time in arrival order, waits included", async () => {
    vi.useFakeTimers();
    const bloc = new Probe(0);
    const seen = recorder(bloc);
    bloc.add({ kind: "slow", value: 1, ms: 500 });
    bloc.add({ kind: "push", value: 2 });
    bloc.add({ kind: "slow", value: 3, ms: 10 });
    // One millisecond before the first wait ends. Were the events handled side by side, `push`
    // would already have published 2 and the 10 ms event 3.
    await vi.advanceTimersByTimeAsync(499);
    expect(bloc.trace).toEqual(["start slow"]);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.trace).toEqual([
      "start slow",
      "end slow",
      "start push",
      "end push",
      "start slow",
      "end slow",
    ]);
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });

  it("tells its settled listeners once the queue runs dry, after every state of it, and not in between", async () => {
    vi.useFakeTimers();
    const bloc = new Probe(0);
    const trace: string[] = [];
    bloc.listen((_previous, next) => trace.push(`state ${next}`));
    const stop = bloc.listenSettled(() => trace.push(`settled at ${bloc.state}`));
    bloc.add({ kind: "twice", value: 1 });
    bloc.add({ kind: "slow", value: 2, ms: 100 });
    await vi.advanceTimersByTimeAsync(50);
    // The queue is still busy with the 100 ms event, so no `settled` entry may stand between the
    // states.
    expect(trace).toEqual(["state 1", "state 1"]);
    await vi.advanceTimersByTimeAsync(50);
    expect(trace).toEqual(["state 1", "state 1", "state 2", "settled at 2"]);
    bloc.add({ kind: "fail", after: 3, error: new Error("x") });
    await vi.advanceTimersByTimeAsync(0);
    // Skips the four entries checked above. A handler that fails still leaves the queue dry, so
    // the settled listener is told after state 3.
    expect(trace.slice(4)).toEqual(["state 3", "settled at 3"]);
    stop();
    bloc.add({ kind: "push", value: 4 });
    await vi.advanceTimersByTimeAsync(0);
    expect(trace.at(-1)).toBe("state 4");
  });

  it("does not run a handler inside add()", () => {
    const bloc = new Probe(0);
    bloc.add({ kind: "push", value: 1 });
    // Nothing is awaited before this check, so a handler started inside `add()` would already have
    // left its `start` entry.
    expect(bloc.trace).toEqual([]);
    expect(bloc.state).toBe(0);
  });

  it("delivers every state, equal ones included, to every listener in order", async () => {
    const bloc = new Probe(5);
    const first = recorder(bloc);
    const second = recorder(bloc);
    bloc.add({ kind: "same" });
    bloc.add({ kind: "twice", value: 7 });
    await bloc.close();
    // An equal state is not dropped: `same` yields the current 5 again, and `twice` gives 7 after
    // 7.
    const expected = [
      [5, 5],
      [5, 7],
      [7, 7],
    ];
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
  });

  it("sets state at each yield, before the handler resumes", async () => {
    const bloc = new Probe(0);
    bloc.add({ kind: "push", value: 4 });
    bloc.add({ kind: "push", value: 9 });
    await bloc.close();
    expect(bloc.seenAfterYield).toEqual([4, 9]);
    expect(bloc.state).toBe(9);
  });

  it("ends a failing handler, keeps its earlier states, reports it and goes on", async () => {
    const bloc = new Probe(0);
    const seen = recorder(bloc);
    const failure = new Error("broken row");
    bloc.add({ kind: "fail", after: 1, error: failure });
    bloc.add({ kind: "push", value: 2 });
    await bloc.close();
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
    // There is no `end fail`, and the event behind the failed one still runs.
    expect(bloc.trace).toEqual(["start fail", "start push", "end push"]);
    expect(bloc.errors).toHaveLength(1);
    expect(bloc.errors[0]?.error).toBe(failure);
    expect(bloc.errors[0]?.stack).toContain("broken row");
  });

  it("gives a stack trace even when the failure is not an Error", async () => {
    const bloc = new Probe(0);
    // A thrown string carries no stack of its own, yet `onError` must still receive a text that is
    // not empty.
    bloc.add({ kind: "fail", after: 1, error: "plain text" });
    await bloc.close();
    expect(bloc.errors[0]?.error).toBe("plain text");
    expect(bloc.errors[0]?.stack).not.toBe("");
  });

  it("refuses an event after close() through onError with a BlocClosedError", async () => {
    const bloc = new Probe(0);
    const seen = recorder(bloc);
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
    bloc.add({ kind: "push", value: 1 });
    // Gives work queued as microtasks a chance to run, so a handler started by mistake would show
    // in the trace.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bloc.trace).toEqual([]);
    expect(bloc.errors).toHaveLength(1);
    expect(bloc.errors[0]?.error).toBeInstanceOf(BlocClosedError);
    expect(bloc.errors[0]?.error).toHaveProperty("name", "BlocClosedError");
  });

  it("close() waits for the events already queued", async () => {
    vi.useFakeTimers();
    const bloc = new Probe(0);
    bloc.add({ kind: "slow", value: 1, ms: 1000 });
    bloc.add({ kind: "push", value: 2 });
    let closed = false;
    void bloc.close().then(() => {
      closed = true;
    });
    // The bloc counts as closed as soon as `close()` is called, while its promise stays pending
    // until the queue is empty.
    expect(bloc.isClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(closed).toBe(false);
    // At 1000 ms the slow event ends, and the queued `push` needs no timer, so both are done and
    // the state is 2.
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
    expect(bloc.state).toBe(2);
  });

  it("queues an event added from a listener behind the current one", async () => {
    const bloc = new Probe(0);
    bloc.listen((_previous, next) => {
      // `twice` publishes 1 two times, so two `push` events are queued. Both run after the second
      // 1, which gives 1, 1, 10, 10.
      if (next === 1) bloc.add({ kind: "push", value: 10 });
    });
    const seen = recorder(bloc);
    bloc.add({ kind: "twice", value: 1 });
    // Waits on a timer rather than on `close()`, because the listener itself still adds events and
    // a closed bloc refuses them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([
      [0, 1],
      [1, 1],
      [1, 10],
      [10, 10],
    ]);
  });

  it("stops delivering to a listener once it unsubscribes", async () => {
    const bloc = new Probe(0);
    const seen: number[] = [];
    const stop = bloc.listen((_previous, next) => seen.push(next));
    bloc.add({ kind: "push", value: 1 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    bloc.add({ kind: "push", value: 2 });
    await bloc.close();
    expect(seen).toEqual([1]);
  });

  it("keeps delivering when one listener throws, and rethrows that failure outside the queue", async () => {
    const later: (() => void)[] = [];
    // Holds the rethrown failures back instead of running them, so they do not surface as uncaught
    // errors in the test run. Promise continuations do not go through this function, so the queue
    // itself still moves.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => {
      later.push(task);
    });
    const bloc = new Probe(0);
    bloc.listen(() => {
      throw new Error("bad listener");
    });
    // Registered after the throwing listener, so its entries show that delivery goes on past the
    // failure.
    const seen = recorder(bloc);
    bloc.add({ kind: "push", value: 1 });
    bloc.add({ kind: "push", value: 2 });
    await bloc.close();
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
    // One held task for each of the two states. `errors` stays empty, as a listener's failure is
    // not reported through `onError`.
    expect(later).toHaveLength(2);
    expect(() => later[0]?.()).toThrow("bad listener");
    expect(bloc.errors).toEqual([]);
  });

  it("emits nothing for an event its handler does not know", async () => {
    const bloc = new Probe(3);
    const seen = recorder(bloc);
    bloc.add({ kind: "other" });
    await bloc.close();
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(3);
  });
});
