/*
 * Drives the navigator through small named screens and checks what a user or the browser could
 * observe: which layers are mounted, which one is on top, what a push or dialog promise resolves
 * with, and how deep the browser history is. Screens register their navigator in a shared map
 * while they render, so a test can act as a given screen from outside React. Calls that change the
 * stack run inside act, and effects that arrive later, such as exit animations and history
 * traversals, are awaited. The last group puts a fake startViewTransition on the document to cover
 * the path where the browser animates instead of the layers.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomPageRoute, customPageRouteDuration } from "../util/ui_util/custom_page_route";
import {
  Hero,
  heroTransitionName,
  type NavigatorApi,
  NavigatorRoot,
  routeDuration,
  standardRouteDuration,
  useBackGuard,
  useIsTopRoute,
  useNavigator,
} from "./navigator";
import { secondTapMs } from "./navigator/dialog_outlet";

/** The navigator of each screen by its name, as the screen sees it. */
const navigators = new Map<string, NavigatorApi>();

/**
 * Works only after the screen has rendered once. An entry outlives its screen, so a removed
 * screen's navigator can still be fetched until the map is cleared; a name that never rendered
 * throws here instead of failing later on undefined.
 */
function nav(name: string): NavigatorApi {
  const api = navigators.get(name);
  if (api === undefined) throw new Error(`screen ${name} never drew`);
  return api;
}

/** A screen with a counter (its own state) and a mark of whether it is on top. */
function Screen(props: { name: string; onUnmount?: () => void; children?: ReactNode }) {
  const api = useNavigator();
  // Registered during render and not in an effect, so the navigator is there as soon as the act
  // that drew the screen returns. Two screens of the same name would overwrite each other, so
  // names must differ within a test.
  navigators.set(props.name, api);
  const top = useIsTopRoute();
  const [count, setCount] = useState(0);
  const { onUnmount } = props;
  // The cleanup reports the unmount. It would also run if the callback changed identity between
  // renders, so the tests create the screen element, and with it the callback, once.
  useEffect(() => () => onUnmount?.(), [onUnmount]);
  return (
    <section aria-label={props.name}>
      <h1>{props.name}</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {props.name} count {count}
      </button>
      <output>{top ? `${props.name} on top` : `${props.name} covered`}</output>
      {props.children}
    </section>
  );
}

/**
 * The guard has to be set up by a component inside the pushed screen, because useBackGuard reads
 * the id of its route from context. The inner screen registers under the name "guarded".
 */
function Guarded(props: { onBack: () => Promise<boolean>; enabled?: boolean }) {
  useBackGuard(props.onBack, props.enabled);
  return <Screen name="guarded" />;
}

/**
 * Finds covered screens too: a text query ignores aria-hidden, unlike the role queries, which skip
 * a covered layer by default.
 */
function layerOf(name: string): HTMLElement {
  const layer = screen.getByText(name, { selector: "h1" }).closest<HTMLElement>("[data-veltra-route]");
  if (layer === null) throw new Error(`no layer for ${name}`);
  return layer;
}

/** The screens whose layers are still in the document, bottom first. */
function mountedScreens(): string[] {
  // Counts layers that are covered or still animating out, so a popped screen stays in this list
  // until its exit is over, although the one below is already reported as on top.
  return Array.from(document.querySelectorAll("[data-veltra-route] h1")).map((h) => h.textContent ?? "");
}

/**
 * Undefined when the current entry carries no state, which is how each test begins before the root
 * is rendered.
 */
const historyDepth = () => (window.history.state as { veltraDepth?: number } | null)?.veltraDepth;

beforeEach(() => {
  // Navigators of an earlier test are bound to a stack that is no longer drawn; dropping them
  // makes a wrong name throw instead of acting on that stack.
  navigators.clear();
  // Start each test on a first history entry of its own.
  window.history.replaceState(null, "");
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the timers, so real time comes back even
  // when an expectation in it fails.
  vi.useRealTimers();
});

describe("the route stack", () => {
  it("keeps a covered screen mounted with its state, hidden and inert, and shows it again on pop", async () => {
    const user = userEvent.setup();
    render(<NavigatorRoot home={<Screen name="home" />} />);
    await user.click(screen.getByRole("button", { name: "home count 0" }));
    expect(screen.getByText("home on top")).toBeInTheDocument();

    let answer: Promise<unknown> = Promise.resolve();
    // The braces keep the push promise from being returned: act would take it for an async
    // callback and wait, but it settles only when the screen is popped. Elsewhere `void` does the
    // same job.
    act(() => {
      answer = nav("home").push(<Screen name="second" />);
    });
    expect(screen.getByText("second on top")).toBeInTheDocument();
    expect(screen.getByText("home covered", { selector: "output" })).toBeInTheDocument();
    const homeLayer = layerOf("home");
    expect(homeLayer).toHaveAttribute("inert");
    expect(homeLayer).toHaveAttribute("aria-hidden", "true");
    // Only the top screen is in the accessibility tree.
    expect(screen.queryByRole("button", { name: /home count/ })).toBeNull();

    act(() => nav("second").pop("the answer"));
    await expect(answer).resolves.toBe("the answer");
    // The click before the push took the counter from 0 to 1; a screen that had been unmounted and
    // drawn again would show 0.
    expect(screen.getByRole("button", { name: "home count 1" })).toBeInTheDocument();
    expect(screen.getByText("home on top")).toBeInTheDocument();
    expect(layerOf("home")).not.toHaveAttribute("inert");
    // Waits because the popped layer remains until it has animated out, while the screen below is
    // uncovered immediately.
    await waitFor(() => expect(mountedScreens()).toEqual(["home"]));
  });

  it("does not pop the bottom screen", () => {
    render(<NavigatorRoot home={<Screen name="home" />} />);
    act(() => nav("home").pop("x"));
    expect(screen.getByText("home on top")).toBeInTheDocument();
    expect(mountedScreens()).toEqual(["home"]);
  });

  it("pushAndRemoveAll unmounts every earlier screen and ends their pending pushes without an answer", async () => {
    const unmounted: string[] = [];
    render(<NavigatorRoot home={<Screen name="home" onUnmount={() => unmounted.push("home")} />} />);
    // Starts with a value other than the expected undefined, so the check below cannot pass on the
    // initial promise if the push never assigned its own.
    let pending: Promise<unknown> = Promise.resolve("not yet");
    act(() => {
      pending = nav("home").push(<Screen name="second" onUnmount={() => unmounted.push("second")} />);
    });
    act(() => nav("second").pushAndRemoveAll(<Screen name="fresh" />));
    await expect(pending).resolves.toBeUndefined();
    expect(screen.getByText("fresh on top")).toBeInTheDocument();
    // The covered screen goes at once; the one that was on top goes once it has animated out.
    expect(unmounted).toEqual(["home"]);
    await waitFor(() => expect(unmounted).toEqual(["home", "second"]));
    expect(mountedScreens()).toEqual(["fresh"]);
    // The new screen is the bottom of the history: pop does nothing.
    act(() => nav("fresh").pop());
    expect(mountedScreens()).toEqual(["fresh"]);
  });

  it("opens a named route", async () => {
    render(
      <NavigatorRoot home={<Screen name="home" />} routes={{ "/named": () => <Screen name="named" /> }} />,
    );
    act(() => void nav("home").pushNamed("/named"));
    expect(screen.getByText("named on top")).toBeInTheDocument();
    // An unknown name gives a rejected promise whose message contains that name, not an exception
    // thrown by the call itself.
    await expect(nav("home").pushNamed("/missing")).rejects.toThrow("/missing");
  });

  // The undefined route in the first row makes push fall back to its default, "standard".
  it.each([
    ["standard", undefined, standardRouteDuration],
    ["custom", CustomPageRoute, customPageRouteDuration],
  ] as const)("animates a %s route for its own duration", (_name, route, duration) => {
    // Must come before the pop, so that the timer which removes the layer is a fake one and moves
    // only with advanceTimersByTime.
    vi.useFakeTimers();
    render(<NavigatorRoot home={<Screen name="home" />} />);
    act(() => void nav("home").push(<Screen name="second" />, route));
    expect(layerOf("second").style.animation || getComputedStyle(layerOf("second")).animation).toContain(
      `${duration}ms`,
    );
    act(() => nav("second").pop());
    // Checks both sides of the end: 50 ms before the full duration the popped layer is still
    // mounted, and the remaining 50 ms bring the total to exactly the duration, when it must be
    // gone.
    act(() => vi.advanceTimersByTime(duration - 50));
    expect(mountedScreens()).toEqual(["home", "second"]);
    act(() => vi.advanceTimersByTime(50));
    expect(mountedScreens()).toEqual(["home"]);
  });

  it("changes screens at once, without animation, for someone who asks for reduced motion", () => {
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce"), media: query }));
    // The finally block removes the stub even after a failed expectation; otherwise later tests
    // would run with reduced motion and no exit animation.
    try {
      render(<NavigatorRoot home={<Screen name="home" />} />);
      act(() => void nav("home").push(<Screen name="second" />));
      expect(getComputedStyle(layerOf("second")).animation).toBe("none");
      act(() => nav("second").pop());
      // Checked without waiting: with reduced motion the layer has to be gone by the time the
      // pop's act returns.
      expect(mountedScreens()).toEqual(["home"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("gives the two route kinds different durations", () => {
    expect(routeDuration("standard")).toBe(standardRouteDuration);
    expect(routeDuration(CustomPageRoute)).toBe(customPageRouteDuration);
    // If both durations were equal, the animation test above could not tell whether the route kind
    // was respected.
    expect(customPageRouteDuration).not.toBe(standardRouteDuration);
  });
});

describe("dialogs and sheets", () => {
  it("resolves a dialog with the answer it is closed with", async () => {
    const user = userEvent.setup();
    render(<NavigatorRoot home={<Screen name="home" />} />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav("home").showDialog<string>((close) => (
        <button type="button" onClick={() => close("yes")}>
          Agree
        </button>
      ));
    });
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Agree" }));
    await expect(answer).resolves.toBe("yes");
    // The answer arrives when the dialog is closed, but its element stays until the closing
    // transition ends.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it.each(["dialog", "sheet"] as const)(
    "resolves a modal %s with undefined on a tap outside",
    async (kind) => {
      render(<NavigatorRoot home={<Screen name="home" />} />);
      let answer: Promise<string | undefined> = Promise.resolve("untouched");
      act(() => {
        const build = (close: (a?: string) => void) => (
          <button type="button" onClick={() => close("yes")}>
            Agree
          </button>
        );
        // The sheet gets no options, so it is modal by default and has a backdrop like the dialog.
        answer = kind === "dialog" ? nav("home").showDialog(build) : nav("home").showBottomSheet(build);
      });
      const backdrop = document.querySelector(".MuiBackdrop-root");
      expect(backdrop).not.toBeNull();
      let answered = false;
      // Watches the answer through a flag, since awaiting a promise that should still be pending
      // would hang the test.
      void answer.then(() => {
        answered = true;
      });
      // The second tap of the double tap that opened it lands outside: it stays open.
      fireEvent.click(backdrop as Element);
      // The first click comes well under 300 ms after opening and is ignored. After this wait at
      // least 300 ms have passed, so the next one closes. The pause also gives a wrongly resolved
      // answer time to set the flag before it is checked.
      await new Promise((resolve) => setTimeout(resolve, secondTapMs));
      expect(answered).toBe(false);
      fireEvent.click(backdrop as Element);
      await expect(answer).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByRole("button", { name: "Agree" })).toBeNull());
    },
  );

  it("leaves the page usable under a sheet that is not modal", async () => {
    const user = userEvent.setup();
    render(<NavigatorRoot home={<Screen name="home" />} />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav("home").showBottomSheet<string>(
        (close) => (
          <button type="button" onClick={() => close("renamed")}>
            Set
          </button>
        ),
        { modal: false },
      );
    });
    expect(document.querySelector(".MuiBackdrop-root")).toBeNull();
    // Finding the button by role already shows that the page has not been hidden from the
    // accessibility tree; the changed count shows that the click reached it.
    await user.click(screen.getByRole("button", { name: "home count 0" }));
    expect(screen.getByRole("button", { name: "home count 1" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Set" }));
    await expect(answer).resolves.toBe("renamed");
  });

  it("closeDialog closes the calling screen's top dialog with the answer", async () => {
    render(<NavigatorRoot home={<Screen name="home" />} />);
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav("home").showDialog(() => <p>first</p>);
      second = nav("home").showDialog(() => <p>second</p>);
    });
    // closeDialog names no dialog, so the one opened last goes first. The next call must reach the
    // first dialog without waiting for the second one's closing transition to end.
    act(() => nav("home").closeDialog(2));
    await expect(second).resolves.toBe(2);
    act(() => nav("home").closeDialog(1));
    await expect(first).resolves.toBe(1);
  });

  it("keeps a dialog with the screen that opened it: covered with it, gone when it is removed", async () => {
    render(<NavigatorRoot home={<Screen name="home" />} />);
    let answer: Promise<unknown> = Promise.resolve("untouched");
    act(() => {
      answer = nav("home").showDialog(() => <p>home dialog</p>);
    });
    // The dialog is drawn inside its screen's layer and not at the end of the body, which is why
    // covering the layer hides the dialog as well.
    expect(layerOf("home")).toContainElement(screen.getByText("home dialog"));
    act(() => void nav("home").push(<Screen name="second" />));
    // Covered together with its screen: out of the accessibility tree.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(layerOf("home")).toHaveAttribute("inert");
    act(() => nav("second").pop());
    // Covering the screen did not close its dialog: the same one is back, and its promise is still
    // pending until the screen itself is removed below.
    expect(screen.getByRole("dialog")).toHaveTextContent("home dialog");
    act(() => nav("home").pushAndRemoveAll(<Screen name="fresh" />));
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText("home dialog")).toBeNull());
  });
});

describe("the browser's Back as the system back action", () => {
  // The browser reports a traversal later, slower on a busy machine: wait for it, then a little more.
  const back = async () => {
    await act(async () => {
      // The listener is added before back() is called so the event cannot be missed, and `once`
      // removes it again, leaving nothing behind for the next call.
      const popped = new Promise((r) => window.addEventListener("popstate", r, { once: true }));
      window.history.back();
      await popped;
      await new Promise((r) => setTimeout(r, 30));
    });
  };

  it("pops the top screen and keeps one history entry per screen", async () => {
    render(<NavigatorRoot home={<Screen name="home" />} />);
    // The root marks the entry it starts on as depth 0, so the depth equals the number of screens
    // above the bottom one: 2 once the third screen is open.
    expect(historyDepth()).toBe(0);
    let answer: Promise<unknown> = Promise.resolve("untouched");
    act(() => {
      answer = nav("home").push(<Screen name="second" />);
    });
    act(() => void nav("second").push(<Screen name="third" />));
    expect(historyDepth()).toBe(2);
    await back();
    expect(screen.getByText("second on top")).toBeInTheDocument();
    expect(historyDepth()).toBe(1);
    await back();
    expect(screen.getByText("home on top")).toBeInTheDocument();
    await expect(answer).resolves.toBeUndefined();
    expect(historyDepth()).toBe(0);
  });

  it("follows a programmatic pop with the history", async () => {
    render(<NavigatorRoot home={<Screen name="home" />} />);
    act(() => void nav("home").push(<Screen name="second" />));
    expect(historyDepth()).toBe(1);
    act(() => nav("second").pop());
    // The pop is immediate on screen, but the browser goes back asynchronously, so the depth drops
    // from 1 to 0 a little later.
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it("asks the back guard: no keeps the screen and its history entry, yes pops it once", async () => {
    const answers: boolean[] = [];
    // Takes one queued answer per Back and falls back to false, so an unexpected extra question
    // would keep the screen and also show up in the call count.
    const onBack = vi.fn(() => Promise.resolve(answers.shift() ?? false));
    render(<NavigatorRoot home={<Screen name="home" />} />);
    act(() => void nav("home").push(<Guarded onBack={onBack} />));
    answers.push(false);
    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText("guarded on top")).toBeInTheDocument();
    // The browser has already left the entry when the guard is asked, so after a refusal the depth
    // has to return to 1, or the next Back would have no entry to use up.
    await waitFor(() => expect(historyDepth()).toBe(1));

    answers.push(true);
    await back();
    // Two questions for two Back presses: the pop that follows the yes must not ask the guard
    // again.
    expect(onBack).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.getByText("home on top")).toBeInTheDocument());
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it("lets a disabled guard through", async () => {
    const onBack = vi.fn(() => Promise.resolve(false));
    render(<NavigatorRoot home={<Screen name="home" />} />);
    act(() => void nav("home").push(<Guarded onBack={onBack} enabled={false} />));
    await back();
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByText("home on top")).toBeInTheDocument();
  });

  it("closes an open dialog first, also on the bottom screen", async () => {
    render(<NavigatorRoot home={<Screen name="home" />} />);
    let answer: Promise<unknown> = Promise.resolve("untouched");
    act(() => {
      answer = nav("home").showDialog(() => <p>question</p>);
    });
    // An open dialog takes a history entry of its own, so even with a single screen the depth is 1
    // and Back has something to close before it leaves the app.
    expect(historyDepth()).toBe(1);
    await back();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByText("home on top")).toBeInTheDocument();
    expect(historyDepth()).toBe(0);
  });

  it("leaves the history at its first entry after pushAndRemoveAll, so Back leaves the app", async () => {
    render(<NavigatorRoot home={<Screen name="home" />} />);
    act(() => void nav("home").push(<Screen name="second" />));
    act(() => void nav("second").push(<Screen name="third" />));
    expect(historyDepth()).toBe(2);
    act(() => nav("third").pushAndRemoveAll(<Screen name="fresh" />));
    // Replacing three screens with one leaves two surplus entries, and the history has to travel
    // from depth 2 to 0, which happens after the act returns.
    await waitFor(() => expect(historyDepth()).toBe(0));
    expect(screen.getByText("fresh on top")).toBeInTheDocument();
  });

  it("walks back to the first entry when it starts on a later one (a reload)", async () => {
    // Builds the entries 0, 1 and 2 that an earlier page load would have left. The new root has
    // only its bottom screen, so it must go back two entries to match.
    window.history.replaceState({ veltraDepth: 0 }, "");
    window.history.pushState({ veltraDepth: 1 }, "");
    window.history.pushState({ veltraDepth: 2 }, "");
    render(<NavigatorRoot home={<Screen name="home" />} />);
    await waitFor(() => expect(historyDepth()).toBe(0));
    expect(screen.getByText("home on top")).toBeInTheDocument();
  });
});

describe("shared elements", () => {
  it("names a hero for view transitions only while its screen is on top", () => {
    render(
      <NavigatorRoot
        home={
          <Screen name="home">
            <Hero tag="Hero Tag 2">
              <span>cap</span>
            </Hero>
          </Screen>
        }
      />,
    );
    const hero = screen.getByText("cap").parentElement as HTMLElement;
    // The tag is lowercased to "hero tag 2", each space becomes a hyphen, and the prefix gives
    // "hero-hero-tag-2".
    expect(hero.style.viewTransitionName).toBe("hero-hero-tag-2");
    act(() => void nav("home").push(<Screen name="second" />));
    // The covered screen stays mounted, so it has to give up the name: two rendered elements with
    // the same view-transition name make the browser skip the transition.
    expect(hero.style.viewTransitionName).toBe("none");
    act(() => nav("second").pop());
    expect(hero.style.viewTransitionName).toBe("hero-hero-tag-2");
  });

  it.each([
    ["HeroLogo", "hero-herologo"],
    ["Hero Tag 2", "hero-hero-tag-2"],
  ])("turns the tag %j into the name %j", (tag, name) => {
    // Letters are only lowercased and no separator is put between words, so tags that differ in
    // case alone end up with the same name.
    expect(heroTransitionName(tag)).toBe(name);
  });
});

describe("with the View Transitions API", () => {
  afterEach(() => {
    // Takes the function away so that tests outside this group run without it. This works because
    // the property is defined as configurable.
    Reflect.deleteProperty(document, "startViewTransition");
  });

  it("changes the screens inside one transition where no name is used twice", async () => {
    const seen: { before: string[]; after: string[]; nav: string | undefined }[] = [];
    const names = () =>
      Array.from(document.querySelectorAll<HTMLElement>("[data-hero-tag]"))
        .map((el) => el.style.viewTransitionName)
        .filter((n) => n !== "none");
    let done: Promise<void> = Promise.resolve();
    Object.defineProperty(document, "startViewTransition", {
      configurable: true,
      // Mimics the order a browser follows: note the old state, run the update, then note the new
      // state once the update's promise resolves. The screens must therefore be fully changed by
      // that point, not merely scheduled.
      value: (update: () => Promise<void>) => {
        const before = names();
        done = update().then(() => {
          seen.push({ before, after: names(), nav: document.documentElement.dataset.veltraNav });
        });
        // All three promises settle right after the update, as if the animation took no time.
        const settled = done.then(() => undefined);
        return { ready: settled, finished: settled, updateCallbackDone: settled, skipTransition() {} };
      },
    });
    render(
      <NavigatorRoot
        home={
          <Screen name="splash">
            <Hero tag="HeroLogo">
              <span>logo</span>
            </Hero>
          </Screen>
        }
      />,
    );
    act(() =>
      nav("splash").pushAndRemoveAll(
        <Screen name="form">
          <Hero tag="HeroLogo">
            <span>logo</span>
          </Hero>
        </Screen>,
        CustomPageRoute,
      ),
    );
    // `done` is read inside the callback, after the push, so this waits for the promise of the
    // transition that was started and not for the initial one.
    await act(async () => {
      await done;
    });
    // One transition ran, with the logo's name present once on each side. Replacing the whole
    // stack counts as the direction "push".
    expect(seen).toEqual([{ before: ["hero-herologo"], after: ["hero-herologo"], nav: "push" }]);
    // The snapshots carry the animation: the removed screen is gone at once, no layer animates.
    expect(mountedScreens()).toEqual(["form"]);
    expect(document.documentElement.style.getPropertyValue("--veltra-route-duration")).toBe(
      `${customPageRouteDuration}ms`,
    );
  });

  it("keeps the direction of a transition that took over until that one ends", async () => {
    const ends: (() => void)[] = [];
    Object.defineProperty(document, "startViewTransition", {
      configurable: true,
      value: (update: () => Promise<void>) => {
        const done = update();
        // Leaves each transition running until the test calls its resolver; ends[0] belongs to the
        // first push and ends[1] to the second.
        const finished = new Promise<void>((resolve) => ends.push(resolve));
        return { ready: done, finished, updateCallbackDone: done, skipTransition() {} };
      },
    });
    render(<NavigatorRoot home={<Screen name="home" />} />);
    await act(async () => void nav("home").push(<Screen name="second" />));
    await act(async () => void nav("second").push(<Screen name="third" />));
    const dataset = document.documentElement.dataset;
    expect(dataset.veltraNav).toBe("push");
    // The first push ends while the second is still running: the second one's direction stays.
    await act(async () => ends[0]?.());
    expect(dataset.veltraNav).toBe("push");
    // Only the end of the latest transition clears the direction, so the marker is gone now and
    // not after ends[0].
    await act(async () => ends[1]?.());
    expect(dataset.veltraNav).toBeUndefined();
  });
});
