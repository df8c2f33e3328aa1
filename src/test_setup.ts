import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach } from "vitest";
import { MemoryPreferenceBackend, setSessionPreferenceBackend } from "./platform/preference_store";
import { roleVariable, type ThemeName, type ThemePalette, themeNames, themePalettes } from "./theme_palettes";

afterEach(() => {
  cleanup();
});

// The app fetches every screen's chunk, and the framework parts they draw with, while its start-up
// screen waits; a test file does so before its first test. Imported here, at run time, the screens
// come with the file's own mocks.
beforeAll(async () => {
  await import("./ui/routes");
  const { preloadModuleChunks } = await import("./platform/module_chunk");
  await preloadModuleChunks();
});

// Each test gets an empty tab session: drafts a screen keeps never reach the next test.
beforeEach(() => {
  setSessionPreferenceBackend(new MemoryPreferenceBackend());
});

// jsdom keeps custom properties as written: computed styles read "var(--veltra-primary-blue)". In a
// browser the page's theme sheet resolves them; here computed styles resolve them the same way, in
// the theme <html> is marked with (the default look when unmarked), so a test reads real colours.
const roleByVariable = new Map(
  (Object.keys(themePalettes.light) as (keyof ThemePalette)[]).map((role) => [roleVariable(role), role]),
);

function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

function resolveVariables(value: string): string {
  if (!value.includes("var(--veltra-")) return value;
  const marked = document.documentElement.dataset.theme;
  const name: ThemeName = themeNames.find((n) => n === marked) ?? "light";
  return value.replace(/var\((--veltra-[a-z-]+)\)/g, (whole, variable: string) => {
    const role = roleByVariable.get(variable);
    return role === undefined ? whole : rgb(themePalettes[name][role]);
  });
}

const computed = window.getComputedStyle.bind(window);
window.getComputedStyle = (element: Element, pseudo?: string | null) => {
  const style = computed(element, pseudo);
  return new Proxy(style, {
    get(target, key) {
      if (key === "getPropertyValue")
        return (name: string) => resolveVariables(target.getPropertyValue(name));
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value === "function") return value.bind(target);
      return typeof value === "string" ? resolveVariables(value) : value;
    },
  });
};
