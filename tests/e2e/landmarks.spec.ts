/*
 * Opens one state of the app at a time and hands the page to `expectInLandmarks` with a label
 * naming that state. The outer loop repeats the six tests at two phone sizes, so twelve run in
 * all. Tests that put a state together themselves first wait for something that state shows, so
 * the check does not run on a screen that is still loading.
 */
import { expect, test } from "@playwright/test";
import { expectInLandmarks } from "./axe";
import { fallOnly, openAddScreen, openEditScreen, openHome, profile, top } from "./fixtures";
import { seed } from "./seed";

const viewports = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

for (const viewport of viewports) {
  test.describe(`landmarks at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("home before the first semester", async ({ page }) => {
      await openHome(page);
      await expect(top(page).getByText("to Start 🤗")).toBeVisible();
      await expectInLandmarks(page, "home before the first semester");
    });

    test("home with a semester", async ({ page }) => {
      await openHome(page, fallOnly);
      await expect(top(page).getByTestId("semester-card")).toHaveCount(1);
      await expectInLandmarks(page, "home with a semester");
    });

    test("the add screen", async ({ page }) => {
      await openAddScreen(page);
      await expectInLandmarks(page, "add");
    });

    test("the edit screen", async ({ page }) => {
      await openEditScreen(page);
      await expectInLandmarks(page, "edit");
    });

    test("home with results it cannot read", async ({ page }) => {
      // The replacement puts the number 123 in front of the stored semester, so one list entry is
      // not an object while the text after it is unchanged. `replace` returns its input untouched
      // when the pattern is absent, so `fallOnly` must spell `"semesters":[` exactly like this,
      // without spaces.
      await seed(page, {
        user_details: profile,
        user_results: fallOnly.replace('"semesters":[', '"semesters":[123,'),
      });
      await page.goto("/");
      await expect(top(page).getByRole("button", { name: "KEEP READABLE SEMESTERS" })).toBeVisible({
        timeout: 20_000,
      });
      await expectInLandmarks(page, "home with damaged results");
    });

    test("the backup screen", async ({ page }) => {
      await openHome(page, fallOnly);
      await top(page).getByRole("button", { name: "Menu" }).click();
      await page.getByRole("menuitem", { name: "Backup & restore" }).click();
      await expect(top(page).getByRole("button", { name: "EXPORT BACKUP" })).toBeVisible();
      await expectInLandmarks(page, "backup");
    });
  });
}
