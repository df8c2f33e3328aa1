import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ModuleChunk, preloadModuleChunks } from "./module_chunk";

const module = { text: "drawn" };

describe("ModuleChunk", () => {
  it("is fetched with the others, except one kept for when it is needed", async () => {
    const early = vi.fn(async () => module);
    const later = vi.fn(async () => module);
    const eager = new ModuleChunk(early);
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
