/*
 * Checks that the root page loads with exactly the title VELTRA.
 */
import { expect, test } from "@playwright/test";

test("the built app loads with its title", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("VELTRA");
});
