/*
 * Checks that a focused text field stays in view, and that the screen passes the accessibility
 * check, when an on-screen keyboard takes part of the page. No real keyboard is raised: `typeInto`
 * focuses a field at full size, shrinks the viewport to the `keyboardUp` size, runs both checks
 * and restores the full size. Four tests per phone and theme bring it to the fields of the profile
 * form, the dialogs, the add and edit screens, settings and the planner.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectAccessible, openInLook, themes } from "./axe";
import { fallOnly, profile, top } from "./fixtures";

// Each phone with its on-screen keyboard up: what is left of the page while a field has focus.
const phones = [
  { full: { width: 390, height: 844 }, keyboardUp: { width: 390, height: 480 } },
  { full: { width: 320, height: 568 }, keyboardUp: { width: 320, height: 300 } },
];

/** The field's box lies inside what the keyboard leaves of the page. */
async function inView(field: Locator): Promise<boolean> {
  // The box is measured from the top left of the window, so a field scrolled off the top has a
  // negative `top`. The extra half pixel allows for fractional layout: at a height of 300 a bottom
  // edge of 300.4 passes and 301 does not.
  return field.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const view = window.visualViewport;
    const height = view?.height ?? window.innerHeight;
    const width = view?.width ?? window.innerWidth;
    return box.top >= 0 && box.left >= 0 && box.bottom <= height + 0.5 && box.right <= width + 0.5;
  });
}

for (const phone of phones) {
  for (const theme of themes) {
    test.describe(`${theme} at ${phone.full.width}×${phone.full.height} with the keyboard up`, () => {
      test.use({ viewport: phone.full });

      /** Focuses the field, raises the keyboard, checks the field stays in view and the screen with axe. */
      async function typeInto(page: Page, field: Locator, state: string): Promise<void> {
        // Focus comes before the resize, as on a phone, where tapping a field is what raises the
        // keyboard. The page has to bring the field back into view by itself, since nothing here
        // scrolls it after the shrink.
        await field.focus();
        await page.setViewportSize(phone.keyboardUp);
        await expect(field).toBeFocused();
        // Polled because the field may be scrolled into view a moment after the resize, and a
        // single reading could come too early.
        await expect.poll(() => inView(field), { message: `${state}: the focused field in view` }).toBe(true);
        await expectAccessible(page, { theme, state: `${state}, keyboard up` });
        // Back to full size, so the next field in the same test also starts with the keyboard
        // down.
        await page.setViewportSize(phone.full);
      }

      test("the profile form", async ({ page }) => {
        // With nothing stored there is no profile, so the app opens on the form.
        await openInLook(page, theme, {});
        const name = page.getByRole("textbox", { name: "Name", exact: true });
        await expect(name).toBeVisible({ timeout: 15_000 });
        await typeInto(page, name, "profile form");
        await typeInto(page, page.getByRole("textbox", { name: "University/School" }), "profile form");
      });

      test("the name dialog and the add screen", async ({ page }) => {
        await openInLook(page, theme, { user_details: profile, user_results: fallOnly });
        await top(page).getByRole("button", { name: "Add Semester" }).first().click({ timeout: 15_000 });
        const name = page.getByRole("textbox", { name: "Name" });
        await typeInto(page, name, "name dialog");
        // The dialog needs a name before SET NAME leads on to the add screen.
        await name.fill("Spring 2021");
        await page.getByRole("button", { name: "SET NAME" }).click();
        await expect(top(page).getByText("Courses - 1", { exact: true })).toBeVisible();
        await typeInto(page, top(page).getByRole("textbox", { name: "Course 1" }), "add screen");
        await typeInto(page, top(page).getByRole("textbox", { name: "Credit 1" }), "add screen");
      });

      test("the edit screen and the rename sheet", async ({ page }) => {
        await openInLook(page, theme, { user_details: profile, user_results: fallOnly });
        await top(page).getByText("Fall 2020", { exact: true }).click({ timeout: 15_000 });
        await expect(top(page).getByRole("heading", { name: "Edit Fall 2020" })).toBeVisible();
        // The last Credit field is the one furthest down the list, so it is the most likely to end
        // up behind the keyboard. The pattern finds it however many courses the semester holds.
        await typeInto(
          page,
          top(page)
            .getByRole("textbox", { name: /^Credit \d+$/ })
            .last(),
          "edit screen",
        );
        await top(page).getByRole("button", { name: "Edit name of Fall 2020" }).click();
        await typeInto(page, page.getByRole("textbox", { name: "Name" }), "rename sheet");
      });

      test("settings and the planner", async ({ page }) => {
        await openInLook(page, theme, { user_details: profile, user_results: fallOnly });
        await top(page).getByRole("button", { name: "Menu" }).click({ timeout: 15_000 });
        await page.getByRole("menuitem", { name: "Settings" }).click();
        await typeInto(page, top(page).getByRole("textbox", { name: "Name" }), "settings");
        await page.goBack();
        await top(page).getByRole("button", { name: "Menu" }).click({ timeout: 15_000 });
        await page.getByRole("menuitem", { name: "Plan my CGPA" }).click();
        await typeInto(page, top(page).getByRole("textbox", { name: "Target CGPA" }), "planner");
        await typeInto(page, top(page).getByRole("textbox", { name: "Credits still to take" }), "planner");
      });
    });
  }
}
