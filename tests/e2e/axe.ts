import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { seed } from "./seed";

/** The looks the app draws in, as stored under "veltra_settings". */
export type ThemeName = "light" | "dark" | "high-contrast";

export const themes: readonly ThemeName[] = ["light", "dark", "high-contrast"];

/** The stored settings text that forces a look, for `seed(page, { veltra_settings: settingsFor("dark") })`. */
export function settingsFor(theme: ThemeName): string {
  return JSON.stringify({ theme });
}

/** Stores these documents with the look forced, and opens the app. */
export async function openInLook(
  page: Page,
  theme: ThemeName,
  documents: Record<string, string | undefined>,
): Promise<void> {
  await seed(page, { ...documents, veltra_settings: settingsFor(theme) });
  await page.goto("/");
}

/** Waits until every finite animation and transition on the page has ended (the loading ring turns on). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Runs axe (WCAG 2.0, 2.1 and 2.2, A and AA) over the page as it stands: no violation in the dark and
 * high-contrast looks; in the light one, none but colour contrast (its palette is the system's own).
 */
export async function expectAccessible(
  page: Page,
  options: { theme: ThemeName; state: string },
): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"])
    .analyze();
  const allowed = options.theme === "light" ? ["color-contrast"] : [];
  const violations = results.violations
    .filter((violation) => !allowed.includes(violation.id))
    .map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(" ")).join(" | ")}`);
  expect(violations, `${options.state} in ${options.theme}`).toEqual([]);
}

// Best-practice rules, outside the WCAG tags above: every piece of content sits in a landmark, and
// the landmarks themselves are sound.
const landmarkRules = [
  "region",
  "landmark-one-main",
  "landmark-no-duplicate-main",
  "landmark-main-is-top-level",
  "landmark-no-duplicate-banner",
  "landmark-banner-is-top-level",
  "landmark-unique",
];

/** Runs axe's landmark rules over the page as it stands: no content outside a landmark. */
export async function expectInLandmarks(page: Page, state: string): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page }).withRules(landmarkRules).analyze();
  const violations = results.violations.map(
    (v) => `${v.id}: ${v.nodes.map((node) => node.target.join(" ")).join(" | ")}`,
  );
  expect(violations, state).toEqual([]);
}
