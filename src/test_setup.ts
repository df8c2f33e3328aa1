import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { MemoryPreferenceBackend, setSessionPreferenceBackend } from "./platform/preference_store";

afterEach(() => {
  cleanup();
});

// Each test gets an empty tab session: drafts a screen keeps never reach the next test.
beforeEach(() => {
  setSessionPreferenceBackend(new MemoryPreferenceBackend());
});
