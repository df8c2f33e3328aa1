import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./axe";
import { openAddScreen, openEditScreen, top } from "./fixtures";

// On a small phone the list of rows is short: a row added from the keyboard must show whole, not
// only the Course field that takes the focus.

const focused = (page: Page) => page.locator(":focus");

/** How far the focused field's row sticks out of the list's visible part, top and bottom (px, 0 = whole). */
function newRowOverhang(page: Page): Promise<{ top: number; bottom: number }> {
  return page.evaluate(() => {
    const card = document.activeElement?.closest("[data-row-index]");
    const list = card?.closest("[data-course-list]");
    if (card == null || list == null) throw new Error("the focus is not in a row of the list");
    const row = card.getBoundingClientRect();
    const seen = list.getBoundingClientRect();
    return {
      top: Math.max(0, Math.round(seen.top - row.top)),
      bottom: Math.max(0, Math.round(row.bottom - Math.min(seen.bottom, window.innerHeight))),
    };
  });
}

/** Presses "+ Add New Course" from the keyboard, reached by Tab from the last row's Course field. */
async function addRowByKeyboard(page: Page, lastCourse: string, course: string): Promise<void> {
  await top(page).getByRole("textbox", { name: lastCourse }).focus();
  await page.keyboard.type(course);
  // Result, Credit and the bin of the row, then the add button.
  for (let n = 0; n < 4; n++) await page.keyboard.press("Tab");
  await expect(focused(page)).toHaveAccessibleName("+ Add New Course");
  await page.keyboard.press("Enter");
}

const screens = [
  { name: "add", open: openAddScreen, lastCourse: "Course 1", added: "Course 2" },
  { name: "edit", open: openEditScreen, lastCourse: "Course 2", added: "Course 3" },
] as const;

test.describe("a row added from the keyboard at 320×568", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const screen of screens) {
    test(`on the ${screen.name} screen glides into view whole`, async ({ page }) => {
      await screen.open(page);
      await addRowByKeyboard(page, screen.lastCourse, "Chem");
      await expect(focused(page)).toHaveAccessibleName(screen.added);
      await expect.poll(() => newRowOverhang(page)).toEqual({ top: 0, bottom: 0 });
      await expectAccessible(page, { theme: "light", state: `${screen.name}, a row added by keyboard` });
    });

    test(`on the ${screen.name} screen, with less motion asked for, is in view at once`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: "reduce" });
      await screen.open(page);
      await addRowByKeyboard(page, screen.lastCourse, "Chem");
      await expect(focused(page)).toHaveAccessibleName(screen.added);
      // Two frames: the scroll has been asked for and, with no glide, is done.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await newRowOverhang(page)).toEqual({ top: 0, bottom: 0 });
    });
  }
});
