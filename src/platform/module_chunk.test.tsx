/*
 * Checks when a chunk is fetched and what is drawn while it is on its way. Plain async functions
 * stand in for the imports, and React renders what `draw` returns, so the fall-back, the arrival
 * and a later redraw can be observed in turn.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { type JSX, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ModuleChunk, preloadModuleChunks } from "./module_chunk";

const module = { text: "drawn" };

describe("ModuleChunk", () => {
  it("is fetched with the others, except one kept for when it is needed", async () => {
    const early = vi.fn(async () => module);
    const later = vi.fn(async () => module);
    const eager = new ModuleChunk(early);
    // Never joins the shared set that preloadModuleChunks walks, so its loader must stay uncalled.
    new ModuleChunk(later, { whenNeeded: true });
    await preloadModuleChunks();
    expect(early).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(eager.loaded).toBe(module);
  });

  it("draws the fall-back until a chunk kept for later has come on first use", async () => {
    const chunk = new ModuleChunk(async () => module, { whenNeeded: true });
    render(chunk.draw((m) => <p>{m.text}</p>, <p>waiting</p>));
    expect(screen.getByText("waiting")).toBeInTheDocument();
    expect(await screen.findByText("drawn")).toBeInTheDocument();
  });
});

/**
 * Holds a count in its own state, so being mounted anew would show as "pressed 0".
 */
function Counter(): JSX.Element {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`pressed ${count}`}
    </button>
  );
}

describe("what a chunk draws", () => {
  it("keeps its state and its focus when its screen draws again after the chunk has come", async () => {
    const chunk = new ModuleChunk(async () => ({ Counter }), { whenNeeded: true });
    const drawn = (label: string) => (
      <div>
        <span>{label}</span>
        {chunk.draw(
          (m) => (
            <m.Counter />
          ),
          null,
        )}
      </div>
    );
    const { rerender } = render(drawn("first"));
    const button = await screen.findByRole("button", { name: "pressed 0" });
    button.focus();
    fireEvent.click(button);
    // The module is there by now, but `draw` must still go through the same Suspense wrapper.
    // Returning the content directly would change the element type at this place, and React would
    // replace the button, losing its count and focus.
    rerender(drawn("again"));
    expect(screen.getByRole("button", { name: "pressed 1" })).toBe(button);
    expect(button).toHaveFocus();
  });
});
