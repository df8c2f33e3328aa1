/*
 * Checks when a waiting version is offered, and when pressing the offer lets it take over. Each
 * test renders the prompt under a real ScaffoldMessengerProvider with a home state it can flip by
 * hand, and then reports a waiting version through startUpdateWatch. The watch runs outside the
 * rendered tree, so it is reset after each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { _resetUpdateWatch, startUpdateWatch } from "../../../platform/app_update";
import { ScaffoldMessengerProvider } from "../../../platform/scaffold_messenger";
import { UpdatePrompt } from "./update_prompt";

/** A home controller's state as the prompt reads it, changed by hand. */
function fakeHome(loading: boolean) {
  const listeners = new Set<(previous: { loading: boolean }, next: { loading: boolean }) => void>();
  const source = {
    state: { loading },
    listen(listener: (previous: { loading: boolean }, next: { loading: boolean }) => void) {
      listeners.add(listener);
      // The returned function is the unsubscriber, which takes just this listener out of the set.
      return () => listeners.delete(listener);
    },
    set(next: boolean) {
      // The old object is kept and replaced, not mutated, so listeners can compare the two. The
      // replacement comes before the calls, so a listener that reads source.state already sees the
      // new value.
      const previous = source.state;
      source.state = { loading: next };
      for (const listener of listeners) listener(previous, source.state);
    },
  };
  return source;
}

async function newVersionWaits() {
  const activateWaiting = vi.fn(() => Promise.resolve());
  // The report changes what the prompt renders, so act flushes that update before the caller looks
  // at the screen.
  await act(() =>
    startUpdateWatch(async (onWaiting) => {
      onWaiting();
      return { activateWaiting };
    }),
  );
  return activateWaiting;
}

afterEach(() => _resetUpdateWatch());

describe("UpdatePrompt", () => {
  it('offers a waiting version with "RELOAD", which lets it take over', async () => {
    const home = fakeHome(false);
    render(
      <ScaffoldMessengerProvider>
        <UpdatePrompt homeBloc={home} />
      </ScaffoldMessengerProvider>,
    );
    expect(screen.queryByText("A new version is ready")).toBeNull();
    const activateWaiting = await newVersionWaits();
    expect(screen.getByRole("alert")).toHaveTextContent("A new version is ready");
    await userEvent.click(screen.getByRole("button", { name: "RELOAD" }));
    expect(activateWaiting).toHaveBeenCalledTimes(1);
  });

  it("waits while the home screen loads or stores, and offers once it is done", async () => {
    const home = fakeHome(true);
    render(
      <ScaffoldMessengerProvider>
        <UpdatePrompt homeBloc={home} />
      </ScaffoldMessengerProvider>,
    );
    await newVersionWaits();
    expect(screen.queryByText("A new version is ready")).toBeNull();
    act(() => home.set(false));
    expect(screen.getByText("A new version is ready")).toBeInTheDocument();
  });

  it("does not reload while a store has started since the prompt came", async () => {
    const home = fakeHome(false);
    render(
      <ScaffoldMessengerProvider>
        <UpdatePrompt homeBloc={home} />
      </ScaffoldMessengerProvider>,
    );
    const activateWaiting = await newVersionWaits();
    // The offer is already on screen here and its button can still be pressed. The handler reads
    // homeBloc.state at the moment of the press, so it sees loading as true and skips the update.
    act(() => home.set(true));
    await userEvent.click(screen.getByRole("button", { name: "RELOAD" }));
    expect(activateWaiting).not.toHaveBeenCalled();
  });
});
