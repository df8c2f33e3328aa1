import { useEffect, useLayoutEffect, useState } from "react";
import { currentSettings, loadSettings, subscribeSettings } from "../db/repo/settings_repo";
import {
  darkSchemeQuery,
  moreContrastQuery,
  resolveThemeName,
  type ThemeName,
  themeNames,
  themePalettes,
} from "../theme_palettes";

function matches(query: string): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia(query).matches;
}

/** The look the stored choice draws right now, the phone's settings included. */
export function resolvedTheme(): ThemeName {
  return resolveThemeName(currentSettings().theme, matches(moreContrastQuery), matches(darkSchemeQuery));
}

/** The look the page's first script already drew in, so the first frame of the app agrees with it. */
function drawnTheme(): ThemeName | null {
  const drawn = document.documentElement.dataset.theme;
  return themeNames.find((name) => name === drawn) ?? null;
}

/**
 * Marks the page with a look: its custom properties, its colour scheme and the browser's bar colour.
 * @example applyTheme("dark") → <html data-theme="dark">, <meta name="theme-color" content="#0E1422">
 */
export function applyTheme(name: ThemeName): void {
  document.documentElement.dataset.theme = name;
  document.querySelector('meta[name="theme-color"]')?.setAttribute("content", themePalettes[name].themeColor);
}

/**
 * The look to draw: the stored choice, and for "system" the phone's dark and contrast settings.
 * It follows every settings change and every change of the phone's settings, and marks the page.
 */
export function useActiveTheme(): ThemeName {
  const [name, setName] = useState<ThemeName>(() => drawnTheme() ?? resolvedTheme());

  useEffect(() => {
    const follow = () => setName(resolvedTheme());
    const stop = subscribeSettings(follow);
    const queries =
      typeof window.matchMedia === "function"
        ? [moreContrastQuery, darkSchemeQuery].map((query) => window.matchMedia(query))
        : [];
    for (const query of queries) query.addEventListener("change", follow);
    void loadSettings();
    return () => {
      stop();
      for (const query of queries) query.removeEventListener("change", follow);
    };
  }, []);

  useLayoutEffect(() => applyTheme(name), [name]);
  return name;
}
