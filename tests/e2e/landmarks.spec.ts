import { expect, test } from "@playwright/test";
import { expectInLandmarks } from "./axe";
import { fallOnly, openAddScreen, openEditScreen, openHome, top } from "./fixtures";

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
  });
}
