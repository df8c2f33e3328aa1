/*
 * Checks the palettes as data and then the two texts built from them, the stylesheet and the boot
 * script. Contrast is computed for each listed pair of roles in the dark and high-contrast themes,
 * while the light one is held to fixed colours. The boot script is really executed against the
 * jsdom page, reading what the settings repository or the test itself has stored.
 */
import { describe, expect, it } from "vitest";
import { saveSettings, settingsKey } from "./db/repo/settings_repo";
import { obtainPreferences } from "./platform/preference_store";
import { contrastRatio, graphicPairs, textPairs } from "./theme_contrast";
import {
  bootThemeScript,
  paletteVariables,
  resolveThemeName,
  roleVariable,
  type ThemeName,
  themePalettes,
  themeVariablesCss,
} from "./theme_palettes";

describe("themePalettes", () => {
  it("keeps the system palette as the light look", () => {
    expect(themePalettes.light).toMatchObject({
      primaryBlue: "#3A86FF",
      background: "#EEF5FF",
      errorPink: "#FF006E",
      accentOrange: "#FB5607",
      highlightYellow: "#FFBE0B",
      snackBar: "#8338EC",
      cardFill: "#F9FBFF",
      mainButtonFill: "#FFBE0B",
      mainButtonText: "#3A86FF",
      stripFill: "#3A86FF",
      stripIcon: "#FFBE0B",
      fabFill: "#FB5607",
      themeColor: "#3A86FF",
    });
  });

  it("gives every theme every role", () => {
    const roles = Object.keys(themePalettes.light).sort();
    // Both key lists are sorted, so a palette may declare its roles in another order but may not
    // miss or add one.
    for (const palette of Object.values(themePalettes)) expect(Object.keys(palette).sort()).toEqual(roles);
  });

  // The light look is left out because its own colours fall short: its primary blue on its
  // background measures about 3.17, under 4.5.
  const strict: ThemeName[] = ["dark", "high-contrast"];
  // One case per theme and pair: 2 themes times 16 text pairs gives 32 tests, and a pair added to
  // the list is covered at once.
  it.each(strict.flatMap((name) => textPairs.map(([text, surface]) => ({ name, text, surface }))))(
    "$name: $text text on $surface reaches 4.5:1",
    ({ name, text, surface }) => {
      const p = themePalettes[name];
      expect(contrastRatio(p[text], p[surface])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(strict.flatMap((name) => graphicPairs.map(([graphic, surface]) => ({ name, graphic, surface }))))(
    "$name: $graphic on $surface reaches 3:1",
    ({ name, graphic, surface }) => {
      const p = themePalettes[name];
      expect(contrastRatio(p[graphic], p[surface])).toBeGreaterThanOrEqual(3);
    },
  );

  it("measures contrast as WCAG does", () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05.
    expect(contrastRatio("#000000", "#FFFFFF")).toBe(21);
    // The figures the light look is known for.
    expect(contrastRatio("#3A86FF", "#EEF5FF")).toBeCloseTo(3.17, 2);
    // The light look's main button text on its fill.
    expect(contrastRatio("#3A86FF", "#FFBE0B")).toBeCloseTo(2.09, 2);
  });
});

describe("themeVariablesCss", () => {
  it("writes each theme's roles under its own marker, the light one also as the default", () => {
    const css = themeVariablesCss();
    // Also pins the order: color-scheme comes first, then the roles as the palette declares them,
    // starting with primaryBlue.
    expect(css).toContain(':root,[data-theme="light"]{color-scheme:light;--veltra-primary-blue:#3A86FF;');
    expect(css).toContain('[data-theme="dark"]{color-scheme:dark;--veltra-primary-blue:#8AB4FF;');
    expect(css).toContain('[data-theme="high-contrast"]{color-scheme:light;');
    expect(paletteVariables.primaryBlue).toBe("var(--veltra-primary-blue)");
    expect(roleVariable("snackBarText")).toBe("--veltra-snack-bar-text");
  });
});

describe("resolveThemeName", () => {
  // A known choice wins over both media flags, more contrast wins over dark, and an unknown choice
  // such as "sepia" is treated like "system".
  it.each([
    { choice: "light", contrast: true, dark: true, drawn: "light" },
    { choice: "dark", contrast: false, dark: false, drawn: "dark" },
    { choice: "high-contrast", contrast: false, dark: true, drawn: "high-contrast" },
    { choice: "system", contrast: false, dark: false, drawn: "light" },
    { choice: "system", contrast: false, dark: true, drawn: "dark" },
    { choice: "system", contrast: true, dark: true, drawn: "high-contrast" },
    { choice: undefined, contrast: false, dark: true, drawn: "dark" },
    { choice: "sepia", contrast: false, dark: false, drawn: "light" },
  ])(
    "$choice with more contrast $contrast and dark $dark draws $drawn",
    ({ choice, contrast, dark, drawn }) => {
      expect(resolveThemeName(choice, contrast, dark)).toBe(drawn);
    },
  );
});

describe("bootThemeScript", () => {
  function runBootScript(): void {
    document.head.innerHTML = '<meta name="theme-color" content="#3A86FF">';
    // Clears the mark of an earlier run, so the expected theme can only come from this one.
    delete document.documentElement.dataset.theme;
    // Code made with new Function sees globals but none of this module's names, so the script has
    // to carry its own copy of resolveThemeName.
    new Function(bootThemeScript(settingsKey))();
  }

  it.each([
    { choice: "dark", drawn: "dark", colour: "#0E1422" },
    { choice: "high-contrast", drawn: "high-contrast", colour: "#FFFFFF" },
    { choice: "light", drawn: "light", colour: "#3A86FF" },
  ] as const)(
    "marks the page $drawn before the app when $choice is stored",
    async ({ choice, drawn, colour }) => {
      // Must finish before the script runs, since the script reads the stored text just once.
      await saveSettings({ theme: choice });
      runBootScript();
      expect(document.documentElement.dataset.theme).toBe(drawn);
      expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe(colour);
    },
  );

  it.each([
    { case: "nothing stored", text: null },
    { case: "a damaged text", text: "{theme" },
    { case: "a text that is no object", text: "7" },
  ])("falls back to the phone's look with $case", async ({ text }) => {
    const store = await obtainPreferences();
    // Earlier cases may have left a choice behind, which would decide the theme here.
    await store.remove(settingsKey);
    // The damaged text makes JSON.parse throw, and with nothing stored reading theme from null
    // throws; both are caught. The text "7" parses, but its theme is undefined. Each way choice
    // stays undefined.
    if (text !== null) store.setString(settingsKey, text);
    runBootScript();
    // jsdom has no media queries: the phone counts as light.
    expect(document.documentElement.dataset.theme).toBe("light");
  });
});
