import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectAccessible } from "./axe";
import { profile, storedDocuments, top } from "./fixtures";
import { seed } from "./seed";

/** Presses Tab until `target` has focus, as a keyboard user walks to it; fails when it never does. */
async function tabTo(page: Page, target: Locator, most = 30): Promise<void> {
  await expect(target).toBeVisible();
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press("Tab");
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

test("keyboard only: Escape on the START OVER confirmation of unreadable results gives focus back to START OVER", async ({
  page,
}) => {
  await seed(page, { user_details: profile, user_results: "{not json" });
  await page.goto("/");
  const startOver = top(page).getByRole("button", { name: "START OVER" });
  await expect(startOver).toBeVisible({ timeout: 20_000 });
  await tabTo(page, startOver);
  await page.keyboard.press("Enter");
  const confirmation = page.getByRole("dialog", { name: "START OVER?" });
  await expect(confirmation).toBeVisible();
  await expectAccessible(page, { theme: "light", state: "start over confirmation of the results" });

  await page.keyboard.press("Escape");
  await expect(confirmation).toBeHidden();
  await expect(startOver).toBeFocused();
  expect((await storedDocuments(page)).results).toBe("{not json");
  await expectAccessible(page, { theme: "light", state: "home error view after the confirmation" });
});
