/*
 * Drives `NavigationStack` with plain strings for pages and dialogs, so no DOM or React is
 * involved. The helpers read the published snapshot, not the private records, and so see what a
 * view would draw. With the default presenter a change shows in the snapshot as soon as the call
 * returns, while answers and back guards arrive through promises and have to be awaited. The last
 * group swaps in an animating presenter with fake timers, and then checks that history listeners
 * hear of a change before it is published.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigationStack, type Presenter, routeDuration } from "./stack";

/** Pages and dialogs are plain names here: the stack never looks inside them. */
function stackOf(home = "home") {
  const stack = new NavigationStack<string, string>(home);
  const published = vi.fn();
  // Subscribed after the constructor has published the home screen, so the count starts at zero
  // with the first change a test makes.
  stack.subscribe(published);
  return { stack, published };
}

/**
 * Includes screens that are still drawn while they animate out, which `entries()` no longer
 * counts.
 */
const pages = (stack: NavigationStack<string, string>) => stack.snapshot.routes.map((r) => r.page);
const topPage = (stack: NavigationStack<string, string>) => stack.snapshot.routes.find((r) => r.top)?.page;
/**
 * Ids start at 1 and count up, so -1 matches no route.
 */
const topId = (stack: NavigationStack<string, string>) => stack.snapshot.topId ?? -1;
/**
 * Lists open dialogs as "page:build", such as "second:question"; one that is closed but still
 * fading is left out.
 */
const openDialogs = (stack: NavigationStack<string, string>) =>
  stack.snapshot.routes.flatMap((r) => r.dialogs.filter((d) => d.open).map((d) => `${r.page}:${d.build}`));

/** Settles the promise callbacks the stack's answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // A fake clock left in place would keep the timeout in `settle` from firing in a later test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("push and pop", () => {
  it("answers a push with what the screen is popped with, and keeps the bottom screen", async () => {
    const { stack, published } = stackOf();
    const second = stack.push("second", "standard");
    const third = stack.push("third", "custom");
    expect(pages(stack)).toEqual(["home", "second", "third"]);
    expect(topPage(stack)).toBe("third");
    // Three screens give 3 - 1 = 2 entries, as the bottom one takes none.
    expect(stack.entries()).toBe(2);

    stack.pop("from third");
    await expect(third).resolves.toBe("from third");
    stack.pop({ picked: 2 });
    await expect(second).resolves.toEqual({ picked: 2 });

    // With a single screen left, `pop` returns before the presenter runs, so the count must not
    // move.
    const changes = published.mock.calls.length;
    stack.pop("nothing below");
    expect(pages(stack)).toEqual(["home"]);
    expect(published).toHaveBeenCalledTimes(changes);
    expect(stack.entries()).toBe(0);
  });

  it("pops a given screen only while it is the top one", async () => {
    const { stack } = stackOf();
    const second = stack.push("second", "standard");
    const secondId = topId(stack);
    void stack.push("third", "standard");
    // The third screen is on top, so this id does not match: nothing is popped and the second push
    // stays unanswered.
    stack.pop("stale", secondId);
    expect(pages(stack)).toEqual(["home", "second", "third"]);
    // Uncovers the second screen, after which the same id is accepted.
    stack.pop(undefined);
    stack.pop("now", secondId);
    await expect(second).resolves.toBe("now");
    expect(pages(stack)).toEqual(["home"]);
  });

  it("opens a screen by name and refuses a name it does not know", async () => {
    const { stack } = stackOf();
    stack.namedRoutes = { "/form": () => "form" };
    void stack.pushNamed("/form", "standard");
    expect(topPage(stack)).toBe("form");
    // An unknown name comes back as a rejected promise, not a synchronous throw, and leaves the
    // screens as they were.
    await expect(stack.pushNamed("/nowhere", "standard")).rejects.toThrow("No route named /nowhere");
    expect(pages(stack)).toEqual(["home", "form"]);
  });
});

describe("pushAndRemoveAll", () => {
  it("replaces every screen, ending their pushes and dialogs without an answer", async () => {
    const { stack } = stackOf();
    const second = stack.push("second", "standard");
    // A null route id means the screen on top at the time of the call, here "second", so the
    // dialog is covered by the next push.
    const dialog = stack.showDialog(null, "dialog", true, "question");
    const third = stack.push("third", "standard");
    // Two screens above the first plus one open dialog: 2 + 1 = 3.
    expect(stack.entries()).toBe(3);

    stack.pushAndRemoveAll("fresh", "custom");
    expect(pages(stack)).toEqual(["fresh"]);
    expect(topPage(stack)).toBe("fresh");
    expect(stack.entries()).toBe(0);
    // Awaiting all three also shows that no caller is left with a promise that never settles.
    await expect(Promise.all([second, third, dialog])).resolves.toEqual([undefined, undefined, undefined]);
    // Nothing below the fresh screen to go back to.
    expect(stack.systemBack()).toBe(false);
  });
});

describe("dialogs", () => {
  it("closes with its answer, belongs to its screen and goes from the drawing once it has faded", async () => {
    const { stack } = stackOf();
    const homeId = topId(stack);
    void stack.push("second", "standard");
    // Naming the screen by id lets a covered one get a dialog; null would have put it on "second".
    const onHome = stack.showDialog(homeId, "sheet", false, "covered sheet");
    const onTop = stack.showDialog(null, "dialog", true, "question");
    expect(openDialogs(stack)).toEqual(["home:covered sheet", "second:question"]);
    expect(stack.entries()).toBe(3);

    // Two nulls pick the newest open dialog of the top screen, so the sheet on "home" is not
    // touched.
    stack.closeDialog(null, null, "yes");
    await expect(onTop).resolves.toBe("yes");
    expect(openDialogs(stack)).toEqual(["home:covered sheet"]);
    // Closing delivers the answer at once but keeps the record with `open: false`, so the view can
    // fade it out until `dialogGone` drops it.
    const closed = stack.snapshot.routes[1]?.dialogs[0];
    expect(closed).toMatchObject({ open: false, build: "question" });
    stack.dialogGone(topId(stack), closed?.id ?? -1);
    expect(stack.snapshot.routes[1]?.dialogs).toEqual([]);

    // Popping the screen above leaves the covered screen's sheet where it was.
    stack.pop(undefined);
    expect(openDialogs(stack)).toEqual(["home:covered sheet"]);
    stack.closeDialog(homeId, null, 7);
    await expect(onHome).resolves.toBe(7);
  });

  it("is no dialog at all for a screen that is gone", async () => {
    const { stack } = stackOf();
    void stack.push("second", "standard");
    const secondId = topId(stack);
    stack.pop(undefined);
    // The id no longer finds a screen, so the promise resolves right away and the caller does not
    // hang.
    await expect(stack.showDialog(secondId, "dialog", true, "late")).resolves.toBeUndefined();
    expect(openDialogs(stack)).toEqual([]);
  });
});

describe("the system back action", () => {
  it("closes the top screen's dialogs first, newest first, then pops", async () => {
    const { stack } = stackOf();
    const second = stack.push("second", "standard");
    const first = stack.showDialog(null, "dialog", true, "first");
    const sheet = stack.showDialog(null, "sheet", true, "sheet");

    // True means one history entry was used up; `HistoryBinding` goes on with further steps of a
    // long Back only while it gets true.
    expect(stack.systemBack()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(openDialogs(stack)).toEqual(["second:first"]);
    expect(stack.systemBack()).toBe(true);
    await expect(first).resolves.toBeUndefined();
    expect(pages(stack)).toEqual(["home", "second"]);
    expect(stack.systemBack()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(pages(stack)).toEqual(["home"]);
  });

  it("closes a dialog of the bottom screen, and then has nothing left to do", async () => {
    const { stack } = stackOf();
    const dialog = stack.showDialog(null, "dialog", true, "question");
    // One screen and one open dialog: 1 - 1 + 1 = 1, so Back has an entry to use even on the
    // bottom screen.
    expect(stack.entries()).toBe(1);
    expect(stack.systemBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(stack.systemBack()).toBe(false);
    expect(pages(stack)).toEqual(["home"]);
  });

  it("asks the latest back guard: no keeps the screen, yes pops it once", async () => {
    const { stack } = stackOf();
    const pushed = stack.push("guarded", "standard");
    const id = topId(stack);
    const older = vi.fn(() => Promise.resolve(true));
    // Taken from the front, one per question: the first back action is refused, the second
    // allowed.
    const answers = [false, true];
    const latest = vi.fn(() => Promise.resolve(answers.shift() ?? false));
    stack.addGuard(id, older);
    stack.addGuard(id, latest);

    // False although a guard was asked: its answer comes later, so no entry is used up yet.
    expect(stack.systemBack()).toBe(false);
    await settle();
    expect(pages(stack)).toEqual(["home", "guarded"]);
    // The refusal cleared the pending flag, so the guard can be asked again.
    expect(stack.systemBack()).toBe(false);
    await settle();
    await expect(pushed).resolves.toBeUndefined();
    expect(pages(stack)).toEqual(["home"]);
    expect(latest).toHaveBeenCalledTimes(2);
    // The older guard would have allowed the first back action, so asking it would have lost the
    // screen.
    expect(older).not.toHaveBeenCalled();
  });

  it("closes a guarded screen's dialog without asking its guard", async () => {
    const { stack } = stackOf();
    void stack.push("guarded", "standard");
    const guard = vi.fn(() => Promise.resolve(true));
    stack.addGuard(topId(stack), guard);
    const dialog = stack.showDialog(null, "dialog", true, "question");
    // Open dialogs are handled before guards, as closing one does not leave the screen.
    expect(stack.systemBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(guard).not.toHaveBeenCalled();
    expect(pages(stack)).toEqual(["home", "guarded"]);
  });

  it("asks a guard once while it has not answered", async () => {
    const { stack } = stackOf();
    void stack.push("guarded", "standard");
    let leave: (answer: boolean) => void = () => {};
    // The promise executor runs synchronously, so `leave` is the real resolver as soon as the
    // first back action returns.
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (leave = resolve)));
    stack.addGuard(topId(stack), guard);
    stack.systemBack();
    // The first question is still open, so this call returns false without asking again; a second
    // answer could otherwise act on the same screen.
    stack.systemBack();
    expect(guard).toHaveBeenCalledTimes(1);
    leave(true);
    await settle();
    expect(pages(stack)).toEqual(["home"]);
  });

  it("closes a popup (a menu) first, keeping the screen, and gives up its entry once closed", () => {
    const { stack } = stackOf();
    const close = vi.fn();
    const entriesChanged = vi.fn();
    stack.onEntriesChange(entriesChanged);
    const remove = stack.addPopup(topId(stack), close);
    expect(stack.entries()).toBe(1);
    expect(entriesChanged).toHaveBeenCalledTimes(1);

    expect(stack.systemBack()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    // The mock does not call `remove`, so the entry was given up by `systemBack` itself.
    expect(stack.entries()).toBe(0);
    expect(pages(stack)).toEqual(["home"]);
    // The menu's own removal once it has closed changes nothing more.
    remove();
    // One call for the opening and one for the back action; the late removal finds its popup gone
    // and stays silent.
    expect(entriesChanged).toHaveBeenCalledTimes(2);
    expect(stack.systemBack()).toBe(false);
  });

  it("closes a screen's popup when a screen is pushed over it: the entry passes to the new screen", () => {
    const { stack } = stackOf();
    const close = vi.fn();
    const remove = stack.addPopup(topId(stack), close);
    void stack.push("settings", "standard");
    expect(close).toHaveBeenCalledTimes(1);
    // The popup's entry goes and the new screen's comes within one change, so listeners see 1
    // before and after and the browser history need not move.
    expect(stack.entries()).toBe(1);
    remove();
    expect(stack.entries()).toBe(1);
    expect(stack.systemBack()).toBe(true);
    expect(pages(stack)).toEqual(["home"]);
  });

  it("lets a removed guard through, and keeps the screen when a guard fails", async () => {
    // Keeps the expected error out of the test output and records it for the last check.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { stack } = stackOf();
    void stack.push("second", "standard");
    const remove = stack.addGuard(topId(stack), () => Promise.resolve(false));
    remove();
    // With its one guard removed, the screen pops at once and the result is true, not a wait for
    // an answer.
    expect(stack.systemBack()).toBe(true);
    expect(pages(stack)).toEqual(["home"]);

    void stack.push("failing", "standard");
    const failure = new Error("guard broke");
    stack.addGuard(topId(stack), () => Promise.reject(failure));
    expect(stack.systemBack()).toBe(false);
    await settle();
    // A rejected guard counts as no answer to leave: the error is logged and the screen stays.
    expect(pages(stack)).toEqual(["home", "failing"]);
    expect(error).toHaveBeenCalledWith(failure);
  });
});

describe("drawing a change", () => {
  /** A presenter that animates, as the layers do without view transitions. */
  const animating: Presenter = (_direction, _duration, change, publish) => {
    // The model has to change before `publish`, which builds the snapshot from it.
    change(true);
    publish();
  };

  it("keeps a popped screen drawn while it animates out, for its route's duration", () => {
    // Set before the pop, so the timer that removes the leaving screen runs on the fake clock.
    vi.useFakeTimers();
    const { stack } = stackOf();
    stack.presenter = animating;
    void stack.push("second", "custom");
    expect(stack.snapshot.routes.map((r) => r.animation?.name)).toEqual(["exit-push", "enter-push"]);

    // The length comes from the kind of the screen that leaves: "custom" gives 700 ms for both
    // layers, though "home" is standard.
    stack.pop(undefined);
    expect(stack.snapshot.routes.map((r) => [r.page, r.exiting, r.animation?.name])).toEqual([
      ["home", false, "enter-pop"],
      ["second", true, "exit-pop"],
    ]);
    expect(topPage(stack)).toBe("home");
    // The leaving screen is out of the history at once, though still drawn: one active screen
    // gives 1 - 1 = 0.
    expect(stack.entries()).toBe(0);
    // At 699 ms the screen is still drawn; the next millisecond reaches 700 and its removal is
    // published.
    vi.advanceTimersByTime(routeDuration("custom") - 1);
    expect(pages(stack)).toEqual(["home", "second"]);
    vi.advanceTimersByTime(1);
    expect(pages(stack)).toEqual(["home"]);
  });

  it("tells the history about every change before the change is drawn", () => {
    const { stack, published } = stackOf();
    const seen: [number, number][] = [];
    // Pairs the entries wanted with the number of publications so far, at the moment the listener
    // runs.
    stack.onEntriesChange(() => seen.push([stack.entries(), published.mock.calls.length]));
    void stack.push("second", "standard");
    void stack.showDialog(null, "dialog", true, "question");
    stack.systemBack();
    stack.pop(undefined);
    // The second number trails by one: the push is heard after 0 publications, the pop after 3.
    // Publishing first would give 1 to 4.
    expect(seen).toEqual([
      [1, 0],
      [2, 1],
      [1, 2],
      [0, 3],
    ]);
  });
});
