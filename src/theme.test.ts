import { describe, expect, it, vi } from "vitest";
import { loadFonts } from "./theme";

describe("loadFonts", () => {
  it("asks for each of the three weights the screens draw with", () => {
    const load = vi.fn((_font: string) => Promise.resolve([] as FontFace[]));
    loadFonts({ load });
    expect(load.mock.calls.map(([font]) => font)).toEqual([
      "400 16px Montserrat",
      "500 16px Montserrat",
      "700 16px Montserrat",
    ]);
  });

  it("leaves a weight that fails to load to the fallback fonts, without an unhandled failure", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      loadFonts({ load: () => Promise.reject(new DOMException("offline", "NetworkError")) });
      // Node reports unhandled rejections only after the pending microtasks have run, so a timer
      // turn must pass before the check means anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when the expectation fails, so the listener never outlives this test.
      process.off("unhandledRejection", unhandled);
    }
  });
});
