/*
 * Checks how controllers reach React components: who builds and closes them, when a component
 * redraws, and which states a listener hears. Small controllers and components defined here stand
 * in for screens, recording draws and heard states in arrays, counters or test ids. Events added
 * to a Bloc are handled asynchronously, so a test adds events, awaits `settle()` or `close()`, and
 * only then compares. `SyncSource` is the exception, emitting inside the call itself. The draw
 * counter is shared at module level, so a case using it resets it before rendering.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";
import { BlocListener, BlocProvider, useBloc, useBlocInstance, useBlocSelector } from "./bloc_provider";

interface CountState {
  count: number;
  label: string;
}

type CountEvent = { kind: "set"; count: number; label?: string } | { kind: "burst"; counts: number[] };

/**
 * A "set" without a label keeps the current one, so the tests can change the count while the label
 * slice stays equal. A "burst" emits several states from a single event.
 */
class CountBloc extends Bloc<CountEvent, CountState> {
  protected async *mapEventToState(event: CountEvent): AsyncGenerator<CountState> {
    if (event.kind === "set") {
      yield { count: event.count, label: event.label ?? this.state.label };
    } else {
      // Each yielded state is already current when the loop resumes, so the spread builds on the
      // one just emitted. From count 0 and label "a", counts [1, 2] give 1/"a" and then 2/"a"; a
      // repeated count still yields a new object, and so another emission.
      for (const count of event.counts) yield { ...this.state, count };
    }
  }
}

/**
 * Unrelated to `CountBloc` by inheritance, so a lookup for `CountBloc` has to walk past its
 * provider.
 */
class OtherBloc extends Bloc<string, string> {
  protected async *mapEventToState(event: string): AsyncGenerator<string> {
    yield event;
  }
}

/** A controller whose states change at once, as a start's work may finish before React draws on. */
class SyncSource {
  state = "initial";
  readonly #listeners = new Set<(previous: string, next: string) => void>();
  listen(listener: (previous: string, next: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /**
   * The new state is in place before the listeners run, and they run before this returns. A
   * listener added afterwards hears nothing of the change.
   */
  set(next: string): void {
    const previous = this.state;
    this.state = next;
    for (const listener of this.#listeners) listener(previous, next);
  }
  async close(): Promise<void> {}
}

/** Asks for the controller and listens to it, as a screen's view does. */
function SyncAsker(props: { calls: [string, string][] }) {
  const source = useBlocInstance(SyncSource);
  return <BlocListener bloc={source} listener={(previous, next) => props.calls.push([previous, next])} />;
}

const fresh = () => new CountBloc({ count: 0, label: "a" });
/**
 * The zero-delay timer fires only after the pending microtasks, in which the queue handles events
 * that don't wait on anything else. `act` then applies the resulting redraws before the test goes
 * on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function Count() {
  const state = useBloc(useBlocInstance(CountBloc));
  return <p data-testid="count">{state.count}</p>;
}

function Label() {
  return <p data-testid="label">{useBloc(useBlocInstance(CountBloc)).label}</p>;
}

/**
 * With `ask` false no descendant looks the controller up, so nothing is built. Switching it on a
 * rerender keeps the same provider mounted, and with it the same scope.
 */
function Host(props: { create: () => CountBloc; start: (bloc: CountBloc) => void; ask: boolean }) {
  return (
    <BlocProvider create={props.create} start={props.start} type={CountBloc}>
      {props.ask ? <Count /> : <p>idle</p>}
    </BlocProvider>
  );
}

describe("BlocProvider", () => {
  it("builds the controller on the first ask, runs start once, and closes it on unmount", async () => {
    const create = vi.fn(fresh);
    // The provider is already mounted when `Count` first asks, so the lookup itself runs this
    // during a draw. `add` merely queues the event, so no state is emitted in the middle of that
    // draw.
    const start = vi.fn((bloc: CountBloc) => bloc.add({ kind: "set", count: 3 }));
    const view = render(<Host create={create} start={start} ask={false} />);
    expect(create).not.toHaveBeenCalled();
    view.rerender(<Host create={create} start={start} ask={true} />);
    expect(create).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    await settle();
    expect(screen.getByTestId("count").textContent).toBe("3");
    view.rerender(<Host create={create} start={start} ask={true} />);
    expect(create).toHaveBeenCalledTimes(1);
    const bloc = create.mock.results[0]?.value as CountBloc;
    expect(bloc.isClosed).toBe(false);
    view.unmount();
    // True straight after unmounting, because `close()` marks the controller closed at once and
    // waits for the queue afterwards.
    expect(bloc.isClosed).toBe(true);
  });

  // `SyncAsker` builds the source while drawing, before its `BlocListener` is first drawn. Were
  // `start` run there, the listener would take "loaded" as the state it first saw and `calls`
  // would stay empty. Held back until the provider's layout effect, which runs after those of its
  // children, the change reaches the subscribed listener.
  it("starts a controller built while drawing only once the listeners below it listen", () => {
    const calls: [string, string][] = [];
    render(
      <BlocProvider
        create={() => new SyncSource()}
        start={(source) => source.set("loaded")}
        type={SyncSource}
      >
        <SyncAsker calls={calls} />
      </BlocProvider>,
    );
    expect(calls).toEqual([["initial", "loaded"]]);
  });

  it("does not build a controller nobody asked for", () => {
    const create = vi.fn(fresh);
    const view = render(<Host create={create} start={() => {}} ask={false} />);
    view.unmount();
    expect(create).not.toHaveBeenCalled();
  });

  // The second `Label` meets the `OtherBloc` provider first; its declared type rules it out
  // without calling `create`, and the walk ends at `inner`. The first `Label` has only `outer`
  // above it.
  it("finds the nearest provider of the asked class, passing others by without building them", () => {
    const outer = new CountBloc({ count: 1, label: "outer" });
    const inner = new CountBloc({ count: 2, label: "inner" });
    const other = vi.fn(() => new OtherBloc("x"));
    render(
      <BlocProvider create={() => outer} type={CountBloc}>
        <Label />
        <BlocProvider create={() => inner} type={CountBloc}>
          <BlocProvider create={other} type={OtherBloc}>
            <Label />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getAllByTestId("label").map((p) => p.textContent)).toEqual(["outer", "inner"]);
    expect(other).not.toHaveBeenCalled();
  });

  // With no `type` to compare, the lookup has to build the `OtherBloc` to learn that it doesn't
  // match, then goes on to the outer provider.
  it("without a declared class, tells the class from the built controller", () => {
    render(
      <BlocProvider create={fresh}>
        <BlocProvider create={() => new OtherBloc("x")}>
          <Label />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId("label").textContent).toBe("a");
  });

  it("tells a missing provider plainly", () => {
    // React may also log an error thrown while drawing; the spy keeps that out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow("no BlocProvider of CountBloc");
  });
});

let draws = 0;

function LabelOnly(props: { bloc: CountBloc }) {
  draws += 1;
  return <p data-testid="label">{useBlocSelector(props.bloc, (s) => s.label)}</p>;
}

/**
 * The selector returns a new array on each read, which `Object.is` would call a change every time.
 * Comparing the first elements lets the hook keep its earlier array while the label stays "a", so
 * React sees an unchanged snapshot.
 */
function LabelPair(props: { bloc: CountBloc }) {
  draws += 1;
  const pair = useBlocSelector(
    props.bloc,
    (s) => [s.label, s.label.length] as const,
    (x, y) => x[0] === y[0],
  );
  return <p data-testid="label">{pair[0]}</p>;
}

describe("useBlocSelector", () => {
  it.each([
    ["a slice compared with Object.is", LabelOnly],
    ["a slice built afresh on every read, with its own equality", LabelPair],
  ])("redraws only when %s changes", async (_name, Component) => {
    const bloc = fresh();
    draws = 0;
    render(<Component bloc={bloc} />);
    // Measured after mounting, so the checks count only the redraws the events cause.
    const before = draws;
    bloc.add({ kind: "set", count: 1 });
    bloc.add({ kind: "set", count: 2 });
    await settle();
    expect(draws).toBe(before);
    bloc.add({ kind: "set", count: 3, label: "b" });
    await settle();
    expect(draws).toBe(before + 1);
    expect(screen.getByTestId("label").textContent).toBe("b");
  });
});

function Drawn(props: { bloc: CountBloc }) {
  return <p data-testid="count">{useBloc(props.bloc).count}</p>;
}

/**
 * The listener closes over the `tag` of the draw that created it, so the recorded prefix shows
 * which draw's listener ran.
 */
function TaggedListener(props: {
  bloc: CountBloc;
  calls: string[];
  onSetter: (set: (tag: string) => void) => void;
}) {
  const [tag, setTag] = useState("first");
  props.onSetter(setTag);
  return <BlocListener bloc={props.bloc} listener={(_p, next) => props.calls.push(`${tag}:${next.count}`)} />;
}

describe("BlocListener", () => {
  // Both states come from one event, so the view goes straight to 2, while the listener is called
  // for 0 to 1 and for 1 to 2.
  it("receives two states emitted in the same tick, each with its previous state", async () => {
    const bloc = fresh();
    const calls: [number, number][] = [];
    render(
      <BlocListener bloc={bloc} listener={(previous, next) => calls.push([previous.count, next.count])}>
        <Drawn bloc={bloc} />
      </BlocListener>,
    );
    bloc.add({ kind: "burst", counts: [1, 2] });
    await settle();
    expect(calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(screen.getByTestId("count").textContent).toBe("2");
  });

  // Of 1, 2, 2, 3, 4 the filter drops 1 and 3. The second 2 is kept because it is an emission of
  // its own, though its count hasn't changed.
  it("runs the listener only for the states listenWhen lets through, equal ones included", async () => {
    const bloc = fresh();
    const calls: number[] = [];
    render(
      <BlocListener
        bloc={bloc}
        listenWhen={(_previous, next) => next.count % 2 === 0}
        listener={(_previous, next) => calls.push(next.count)}
      />,
    );
    bloc.add({ kind: "burst", counts: [1, 2, 2, 3, 4] });
    await settle();
    expect(calls).toEqual([2, 2, 4]);
  });

  it("uses the latest listener after a redraw without missing a state", async () => {
    const bloc = fresh();
    const calls: string[] = [];
    let setTag: (tag: string) => void = () => {};
    render(
      <TaggedListener
        bloc={bloc}
        calls={calls}
        onSetter={(set) => {
          setTag = set;
        }}
      />,
    );
    bloc.add({ kind: "set", count: 1 });
    await settle();
    // The redraw stores the new listener in a ref and leaves the subscription alone, since the
    // controller is the same; no gap opens in which a state could be missed.
    act(() => setTag("second"));
    bloc.add({ kind: "set", count: 2 });
    await settle();
    expect(calls).toEqual(["first:1", "second:2"]);
  });

  it("stops listening when it unmounts", async () => {
    const bloc = fresh();
    const listener = vi.fn();
    const view = render(<BlocListener bloc={bloc} listener={listener} />);
    view.unmount();
    bloc.add({ kind: "set", count: 1 });
    // `close()` resolves after the queued event has been handled, so the listener's silence isn't
    // just a matter of checking too early.
    await bloc.close();
    expect(listener).not.toHaveBeenCalled();
  });
});

interface WorkState {
  loading: boolean;
  value: number;
}

/**
 * `stored` lets a test decide how long the handler stays between its two states; a "row" has no
 * such wait.
 */
type WorkEvent = { kind: "row"; value: number } | { kind: "store"; value: number; stored: Promise<void> };

/** Emits its loading state and its final state in one run, or with a store's wait in between. */
class WorkBloc extends Bloc<WorkEvent, WorkState> {
  protected async *mapEventToState(event: WorkEvent): AsyncGenerator<WorkState> {
    // The old value stays beside the loading flag: from ready:0, a row of 1 gives loading:0 and
    // then ready:1.
    yield { ...this.state, loading: true };
    // While this waits the queue can't settle, so the zero-delay timer in the drawn state is what
    // brings the loading state on screen.
    if (event.kind === "store") await event.stored;
    yield { loading: false, value: event.value };
  }
}

const shownState = (s: WorkState) => `${s.loading ? "loading" : "ready"}:${s.value}`;

function WorkView(props: { bloc: WorkBloc; drawn: string[] }) {
  const state = useBloc(props.bloc);
  props.drawn.push(shownState(state));
  return <p data-testid="work">{shownState(state)}</p>;
}

function LoadingFlag(props: { bloc: WorkBloc; drawn: boolean[] }) {
  const loading = useBlocSelector(props.bloc, (s) => s.loading);
  props.drawn.push(loading);
  return <p data-testid="flag">{String(loading)}</p>;
}

/**
 * `raw` listens directly on the controller, as a reference for what the `BlocListener` hears. The
 * returned arrays keep filling as later events are handled, so read them after settling.
 */
function watchWork(bloc: WorkBloc) {
  const drawn: string[] = [];
  const flags: boolean[] = [];
  const heard: string[] = [];
  const raw: string[] = [];
  bloc.listen((previous, next) => raw.push(`${shownState(previous)}→${shownState(next)}`));
  render(
    <BlocListener
      bloc={bloc}
      listener={(previous, next) => heard.push(`${shownState(previous)}→${shownState(next)}`)}
    >
      <WorkView bloc={bloc} drawn={drawn} />
      <LoadingFlag bloc={bloc} drawn={flags} />
    </BlocListener>,
  );
  return { drawn, flags, heard, raw };
}

describe("drawing follows the latest state of a run, listening every state", () => {
  it("draws a run's final state once, never the loading state it replaces; listeners hear both in order", async () => {
    const bloc = new WorkBloc({ loading: false, value: 0 });
    const { drawn, flags, heard, raw } = watchWork(bloc);
    bloc.add({ kind: "row", value: 1 });
    await settle();
    bloc.add({ kind: "row", value: 2 });
    // Queued together with the row before it, this belongs to the same run, so ready:2 is heard
    // but not drawn.
    bloc.add({ kind: "row", value: 3 });
    await settle();
    expect(drawn).toEqual(["ready:0", "ready:1", "ready:3"]);
    // The flag is false before and after each run, so the selected slice never changes and the
    // component draws just once.
    expect(flags).toEqual([false]);
    const every = [
      "ready:0→loading:0",
      "loading:0→ready:1",
      "ready:1→loading:1",
      "loading:1→ready:2",
      "ready:2→loading:2",
      "loading:2→ready:3",
    ];
    expect(heard).toEqual(every);
    expect(raw).toEqual(every);
  });

  it("draws a loading state that lasts beyond the run's first task, then the state that ends it", async () => {
    const bloc = new WorkBloc({ loading: false, value: 0 });
    const { drawn, flags, heard } = watchWork(bloc);
    let store: () => void = () => {};
    // A promise runs its executor at once, so `store` already holds the resolver when the event is
    // added.
    const stored = new Promise<void>((resolve) => (store = resolve));
    bloc.add({ kind: "store", value: 5, stored });
    // The store is still writing after a few tasks: the loading state lasts, and is drawn.
    await waitFor(() => expect(screen.getByTestId("work").textContent).toBe("loading:0"), { timeout: 5000 });
    expect(screen.getByTestId("flag").textContent).toBe("true");
    // Lets the handler resume and emit ready:5. That starts a second run from the drawn loading:0,
    // and the settling queue ends it.
    store();
    await settle();
    expect(screen.getByTestId("work").textContent).toBe("ready:5");
    expect(drawn).toEqual(["ready:0", "loading:0", "ready:5"]);
    expect(flags).toEqual([false, true, false]);
    expect(heard).toEqual(["ready:0→loading:0", "loading:0→ready:5"]);
  });
});
