/*
 * Checks how a screen's code is fetched and drawn: one fetch shared by all callers, an immediate
 * draw when the module is there, a loading screen until it comes, and a new fetch after a failure.
 * The loader is a fake passed to the constructor, so each test decides when and how the fetch
 * ends.
 */
import { render, screen } from "@testing-library/react";
import type { JSX } from "react";
import { describe, expect, it, vi } from "vitest";
import { ScreenChunk } from "./screen_chunk";

interface Module {
  Screen: (props: { text: string }) => JSX.Element;
}

const module: Module = { Screen: (props) => <p>{props.text}</p> };

/**
 * Gives a promise together with the functions that settle it, so a test can look at the waiting
 * state first. The executor runs at once, so both placeholders are replaced before the function
 * returns.
 */
function deferred() {
  let resolve: (m: Module) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<Module>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("ScreenChunk", () => {
  it("fetches once however often it is asked, and draws a fetched screen in the same draw", async () => {
    const load = vi.fn(async () => module);
    const chunk = new ScreenChunk(load);
    // The second call comes while the first is still pending, so it must join that fetch. Awaiting
    // both also means the module is there before the render below.
    await Promise.all([chunk.preload(), chunk.preload()]);
    expect(load).toHaveBeenCalledTimes(1);
    render(chunk.screen((m) => <m.Screen text="Home" />));
    // No fallback in between: the screen is there in the very first draw.
    expect(screen.getByText("Home")).toBeInTheDocument();
    expect(screen.queryByTestId("circularProgressIndicator")).toBeNull();
  });

  it("asked for before its chunk is there, shows the loading screen and then the screen", async () => {
    const pending = deferred();
    const chunk = new ScreenChunk(() => pending.promise);
    render(chunk.screen((m) => <m.Screen text="Later" />));
    expect(screen.queryByText("Later")).toBeNull();
    expect(screen.getByTestId("circularProgressIndicator")).toBeInTheDocument();
    // The loading screen has been seen by now. The redraw follows asynchronously, hence
    // `findByText`, which waits, instead of `getByText`.
    pending.resolve(module);
    expect(await screen.findByText("Later")).toBeInTheDocument();
    expect(chunk.loaded).toBe(module);
  });

  it("fetches again after a failed fetch", async () => {
    const first = deferred();
    // The first call returns the promise rejected below, the second the module; the final count of
    // 2 covers both.
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(module);
    const chunk = new ScreenChunk<Module>(load);
    const failed = chunk.preload();
    first.reject(new Error("offline"));
    await expect(failed).rejects.toThrow("offline");
    // A failure leaves nothing behind as loaded, and the next `preload` calls the loader again.
    expect(chunk.loaded).toBeUndefined();
    await expect(chunk.preload()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
