/*
 * Opens a dialog with the keyboard alone, leaves it with Escape, and checks that focus returns to
 * the button that opened it and that storage is unchanged. One test does this for the rename
 * sheet, where Tab must also stay inside, the other for the START OVER confirmation shown over
 * unreadable results. Both walk to their buttons with `tabTo`, so a control that Tab cannot reach
 * fails the test.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectAccessible } from "./axe";
import { fallOnly, openHome, profile, storedDocuments, top } from "./fixtures";
import { seed } from "./seed";

/** Presses Tab until `target` has focus, as a keyboard user walks to it; fails when it never does. */
async function tabTo(page: Page, target: Locator, most = 30): Promise<void> {
  // Key presses do not wait for the page, so the target has to be on screen before the first Tab
  // is spent.
  await expect(target).toBeVisible();
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press("Tab");
    // Focus is looked at only after a press, so a target that already has focus is not accepted
    // until Tab comes round to it again.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

test("keyboard only: Tab stays in the rename sheet, and Escape gives focus back to the pencil", async ({
  page,
}) => {
  await openHome(page, fallOnly);
  await tabTo(page, top(page).getByRole("button", { name: "Fall 2020 SGPA 3.6", exact: true }));
  await page.keyboard.press("Enter");
  await expect(top(page).getByRole("heading", { name: "Edit Fall 2020" })).toBeVisible();
  const pencil = top(page).getByRole("button", { name: "Edit name of Fall 2020" });
  await tabTo(page, pencil);
  await page.keyboard.press("Enter");

  const sheet = page.getByRole("dialog", { name: "Edit Semester Name" });
  const name = sheet.getByRole("textbox", { name: "Name" });
  await expect(name).toBeFocused();
  await page.keyboard.press("Control+a");
  await page.keyboard.type("Spring");
  // Six steps forward and three back, with focus checked after each one. A check at the end alone
  // would miss focus that left the sheet and came back.
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  await expectAccessible(page, { theme: "light", state: "rename sheet reached by keyboard" });

  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(pencil).toBeFocused();
  // "Spring" was typed but never confirmed, so Escape must drop it and leave the old name on the
  // edit screen.
  await expect(top(page).getByTestId("semester-name")).toHaveText("Fall 2020");
  // Nothing on the page behind was pressed while the sheet was open.
  expect((await storedDocuments(page)).results).toBe(fallOnly);
  await expectAccessible(page, { theme: "light", state: "edit screen after the rename sheet" });
});

test("keyboard only: Escape on the START OVER confirmation of unreadable results gives focus back to START OVER", async ({
  page,
}) => {
  // The results are not valid JSON, which brings up the error view with START OVER. The profile is
  // valid, so the profile form does not come first.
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
