import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./axe";
import { openAddScreen, openHome, top } from "./fixtures";

// A student who uses no pointer at all: only Tab, Shift+Tab, Enter, Space and typing.

const focused = (page: Page) => page.locator(":focus");

test.describe("the add screen by keyboard alone", () => {
  test("a row added by Enter or Space takes the focus; a row deleted by keyboard hands it to the row now in its place", async ({
    page,
  }) => {
    await openAddScreen(page);
    const screen = top(page);
    await screen.getByRole("textbox", { name: "Course 1" }).focus();
    await page.keyboard.type("Maths");
    // Result, Credit and the bin of row 1, then the add button.
    for (let n = 0; n < 4; n++) await page.keyboard.press("Tab");
    await expect(focused(page)).toHaveAccessibleName("+ Add New Course");
    await page.keyboard.press("Enter");
    await expect(screen.getByText("Courses - 2", { exact: true })).toBeVisible();
    await expect(focused(page)).toHaveAccessibleName("Course 2");
    await expect(focused(page)).toBeInViewport();
    await page.keyboard.type("Physics");

    for (let n = 0; n < 4; n++) await page.keyboard.press("Tab");
    await expect(focused(page)).toHaveAccessibleName("+ Add New Course");
    await page.keyboard.press("Space");
    await expect(focused(page)).toHaveAccessibleName("Course 3");
    await page.keyboard.type("Chem");
    await expectAccessible(page, { theme: "light", state: "add screen, three rows typed by keyboard" });

    // Back to row 2's bin: the row after it moves up into its place, and so does the focus.
    await page.keyboard.press("Shift+Tab");
    await expect(focused(page)).toHaveAccessibleName("Delete course 2");
    await page.keyboard.press("Enter");
    await expect(screen.getByText("Courses - 2", { exact: true })).toBeVisible();
    await expect(focused(page)).toHaveAccessibleName("Delete course 2");
    await expect(screen.getByRole("textbox", { name: "Course 2" })).toHaveValue("Chem");

    // The last row gone, the focus goes to the bin of the row before it.
    await page.keyboard.press("Space");
    await expect(screen.getByText("Courses - 1", { exact: true })).toBeVisible();
    await expect(focused(page)).toHaveAccessibleName("Delete course 1");
    await expect(screen.getByRole("textbox", { name: "Course 1" })).toHaveValue("Maths");

    // The only row is kept, and so is the focus on its bin.
    await page.keyboard.press("Enter");
    await expect(page.getByText("Cannot delete since only one course left")).toBeVisible();
    await expect(focused(page)).toHaveAccessibleName("Delete course 1");
    await page.keyboard.press("Tab");
    await expect(focused(page)).toHaveAccessibleName("+ Add New Course");
    await expectAccessible(page, { theme: "light", state: "add screen after deleting by keyboard" });
  });
});

/** Eight stored semesters: more than either phone shows at once. */
const eightSemesters = `{"cgpa":3.5,"carrerResult":56.0,"carrerCredit":16.0,"semesters":[${Array.from(
  { length: 8 },
  (_, i) =>
    `{"hash":${500 + i},"name":"Term ${i + 1}","sgpa":3.5,` +
    `"subjectList":[{"course":"Maths","result":"A","credit":"2"}],"totalCredit":2.0,"totalResult":7.0}`,
).join(",")}]}`;

/** Whether the focused control, its focus ring included, overlaps the floating Add Semester button. */
function focusUnderAddButton(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const focus = document.activeElement;
    const fab = document.querySelector(".veltra-fab");
    if (!(focus instanceof HTMLElement) || fab === null) throw new Error("no focus or no add button");
    const style = getComputedStyle(focus);
    const ring = Math.max(0, Number.parseFloat(style.outlineWidth) + Number.parseFloat(style.outlineOffset));
    const box = focus.getBoundingClientRect();
    const button = fab.getBoundingClientRect();
    return (
      box.left - ring < button.right &&
      box.right + ring > button.left &&
      box.top - ring < button.bottom &&
      box.bottom + ring > button.top
    );
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`home by keyboard at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("every card control tabbed to is scrolled clear of the round + button", async ({ page }) => {
      await openHome(page, eightSemesters);
      const screen = top(page);
      await expect(screen.getByText("Semesters - 8", { exact: true })).toBeVisible();
      await screen.getByRole("button", { name: /^Term 1 / }).focus();
      const covered: string[] = [];
      // Each card holds its body and its bin: sixteen stops in all, the last bin included.
      for (let n = 0; n < 16; n++) {
        const name = await focused(page).evaluate((e) => e.getAttribute("aria-label") ?? e.textContent);
        if (await focusUnderAddButton(page)) covered.push(name ?? "");
        if (n < 15) await page.keyboard.press("Tab");
      }
      await expect(focused(page)).toHaveAccessibleName("Delete semester Term 8");
      expect(covered, "focused controls under the + button").toEqual([]);
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Shift+Tab");
      expect(await focusUnderAddButton(page)).toBe(false);
      await expectAccessible(page, { theme: "light", state: "home, a card near the bottom focused" });
    });
  });
}
