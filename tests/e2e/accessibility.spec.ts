/*
 * Walks the app through its screens, dialogs and error states in a real browser and has each one
 * checked for accessibility. The whole set runs once for every pairing of viewport and theme. Each
 * test opens the app with its own stored documents, brings up a state by using the page, mostly
 * waits for something that proves the state is showing, then hands the page to the check with a
 * state name. The order within a test matters, since each state is reached from the one before.
 */
import { expect, test } from "@playwright/test";
import { expectAccessible, openInLook, themes } from "./axe";
import { fallOnly, profile, top } from "./fixtures";

const viewports = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

for (const viewport of viewports) {
  for (const theme of themes) {
    test.describe(`${theme} at ${viewport.width}×${viewport.height}`, () => {
      // Applies to the tests of this describe block alone, so each pairing keeps its own window
      // size.
      test.use({ viewport });

      test("start-up, the profile form empty and with its errors, then first use", async ({ page }) => {
        // With no stored documents the app leads to the profile form, which this test needs.
        await openInLook(page, theme, {});
        await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
        await expectAccessible(page, { theme, state: "start-up" });
        // Role names match by substring unless `exact` is set. The longer timeout leaves room for
        // start-up.
        await expect(page.getByRole("textbox", { name: "Name", exact: true })).toBeVisible({
          timeout: 15_000,
        });
        await expectAccessible(page, { theme, state: "profile form" });
        await page.getByRole("button", { name: "CONTINUE" }).click();
        // An assertion on a locator that matches several elements fails, so `first()` settles for
        // one should the message appear more than once.
        await expect(page.getByText("Name Cannot be Empty", { exact: false }).first()).toBeVisible();
        await expectAccessible(page, { theme, state: "profile form with errors" });
        await page.getByRole("textbox", { name: "Name", exact: true }).fill("Ann");
        await page.getByRole("textbox", { name: "University/School" }).fill("Tech");
        await page.getByRole("button", { name: "CONTINUE" }).click();
        await expect(top(page).getByText("to Start 🤗")).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page, { theme, state: "first use" });
      });

      test("home, the name dialog, add with rows and warnings", async ({ page }) => {
        await openInLook(page, theme, { user_details: profile, user_results: fallOnly });
        await expect(top(page).getByTestId("semester-card")).toHaveCount(1, { timeout: 15_000 });
        await expectAccessible(page, { theme, state: "home with semesters" });
        await top(page).getByRole("button", { name: "Add Semester" }).first().click();
        await expect(page.getByRole("dialog", { name: "Set Semester Name" })).toBeVisible();
        await expectAccessible(page, { theme, state: "name dialog" });
        // Pressed with nothing typed, this keeps the dialog open and turns its error on, which is
        // the state checked next.
        await page.getByRole("button", { name: "SET NAME" }).click();
        await expect(page.getByText("Semester cannot be empty right ? 😉")).toBeVisible();
        await expectAccessible(page, { theme, state: "name dialog with its error" });
        // "Spring 2021" is 11 characters, within the field's limit of 13, so the next press is
        // accepted and the add screen opens with one course row.
        await page.getByRole("textbox", { name: "Name" }).fill("Spring 2021");
        await page.getByRole("button", { name: "SET NAME" }).click();
        await expect(top(page).getByText("Courses - 1", { exact: true })).toBeVisible();
        await top(page).getByRole("textbox", { name: "Course 1" }).fill("Maths");
        await top(page).getByRole("button", { name: "+ Add New Course" }).click();
        await expectAccessible(page, { theme, state: "add with rows" });
        // Filled and then emptied, the second course has been edited yet has no name, so CONFIRM
        // brings up both warnings instead of saving.
        await top(page).getByRole("textbox", { name: "Course 2" }).fill("X");
        await top(page).getByRole("textbox", { name: "Course 2" }).fill("");
        await top(page).getByRole("button", { name: "CONFIRM" }).click();
        await expect(top(page).getByText("Course Fields Cannot be Empty!")).toBeVisible();
        await expect(top(page).getByText("Course fields are not complete!")).toBeVisible();
        await expectAccessible(page, { theme, state: "add with warnings" });
      });

      test("edit, the rename sheet and the delete confirmation", async ({ page }) => {
        await openInLook(page, theme, { user_details: profile, user_results: fallOnly });
        await top(page).getByText("Fall 2020", { exact: true }).click({ timeout: 15_000 });
        await expect(top(page).getByRole("heading", { name: "Edit Fall 2020" })).toBeVisible();
        await expectAccessible(page, { theme, state: "edit" });
        await top(page).getByRole("button", { name: "Edit name of Fall 2020" }).click();
        await expect(page.getByRole("dialog", { name: "Edit Semester Name" })).toBeVisible();
        await expectAccessible(page, { theme, state: "rename sheet" });
        await page.keyboard.press("Escape");
        // Waits until the sheet has left the page, so that it can't cover the delete button
        // pressed next.
        await expect(page.getByRole("dialog", { name: "Edit Semester Name" })).toHaveCount(0);
        await top(page).getByRole("button", { name: "Delete semester Fall 2020" }).click();
        await expect(page.getByRole("dialog", { name: "IMPORTANT!" })).toBeVisible();
        await expectAccessible(page, { theme, state: "delete confirmation" });
      });

      test("backup and restore: the screen, a refused file, the preview", async ({ page }) => {
        await openInLook(page, theme, { user_details: profile, user_results: fallOnly });
        await top(page).getByRole("button", { name: "Menu" }).click({ timeout: 15_000 });
        await page.getByRole("menuitem", { name: "Backup & restore" }).click();
        await expect(top(page).getByRole("button", { name: "EXPORT BACKUP" })).toBeVisible();
        await expectAccessible(page, { theme, state: "backup screen" });
        // Starts listening for the file chooser before the click, because a chooser opened earlier
        // than the wait would be missed. The file is built in memory from `text`, so nothing is
        // read from disk.
        const pick = async (text: string) => {
          const [chooser] = await Promise.all([
            page.waitForEvent("filechooser"),
            top(page).getByRole("button", { name: "IMPORT BACKUP" }).click(),
          ]);
          await chooser.setFiles({ name: "b.json", mimeType: "application/json", buffer: Buffer.from(text) });
        };
        await pick("not a backup");
        await expect(top(page).getByRole("alert")).toBeVisible();
        await expectAccessible(page, { theme, state: "backup screen with a refused file" });
        const documents = { user_details: profile, user_results: fallOnly };
        // A well-formed backup of the same two documents is enough for the preview, even with
        // `exportedAt` and `app` empty. The test stops there and replaces nothing.
        await pick(
          JSON.stringify({ format: "veltra-backup", version: 1, exportedAt: "", app: "", documents }),
        );
        await expect(top(page).getByRole("button", { name: "REPLACE MY DATA" })).toBeVisible();
        await expectAccessible(page, { theme, state: "restore preview" });
      });

      test("an unreadable profile: SAVE A COPY, START OVER and its confirmation", async ({ page }) => {
        // This profile parses as JSON but holds a single field, and the app offers to save a copy
        // or start over rather than opening the form.
        await openInLook(page, theme, { user_details: '{"gpaType":1.0}' });
        await expect(page.getByRole("button", { name: "SAVE A COPY" })).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page, { theme, state: "start-up with an unreadable profile" });
        await page.getByRole("button", { name: "START OVER" }).click();
        await expect(page.getByRole("dialog")).toBeVisible();
        await expectAccessible(page, { theme, state: "start over confirmation" });
      });

      test("the error view", async ({ page }) => {
        // The profile is good and only the results fail to parse, so the app gets past start-up
        // and the error shows inside a screen.
        await openInLook(page, theme, { user_details: profile, user_results: "this is not json" });
        await expect(top(page).getByText("OOPS! 👾")).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page, { theme, state: "error view" });
      });
    });
  }
}
