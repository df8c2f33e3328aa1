/*
 * Takes the app through two hard conditions: no pointer, and a page 195 px wide. The keyboard test
 * is one long journey from an empty store to a deleted semester; each step presses keys on
 * whatever has focus, so a focus check that fails would also send the next keys to the wrong
 * place. The zoom test opens stored results with long names and, on each screen it visits, asks
 * `clippedTexts` for text that is cut off. `tabTo` here searches by name, using `focusedName`.
 */
import { expect, type Page, test } from "@playwright/test";
import { top } from "./fixtures";
import { seed } from "./seed";

/** The accessible name of the focused element, as near as the page can tell it. */
async function focusedName(page: Page): Promise<string> {
  // Tries aria-label, then the elements named by aria-labelledby, then the first label, then the
  // element's own text. The `??` chain moves on only when a source is absent: an aria-label that
  // is present but empty is used as it is.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null) return "";
    const labelled = el.getAttribute("aria-labelledby");
    const byId = labelled
      ?.split(" ")
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" ");
    const label = (el as HTMLInputElement).labels?.[0]?.textContent;
    return (el.getAttribute("aria-label") ?? byId ?? label ?? el.textContent ?? "").trim();
  });
}

/** Tabs forward (or back) until the focused element's name matches; fails after 40 presses. */
async function tabTo(page: Page, name: RegExp, key = "Tab"): Promise<void> {
  // The name is tested before a key is pressed, so an element that already has focus matches with
  // no press at all. The limit ends the walk when focus circles without ever meeting the name.
  for (let i = 0; i < 40; i++) {
    if (name.test(await focusedName(page))) return;
    await page.keyboard.press(key);
  }
  throw new Error(`focus never reached ${name}; it is on "${await focusedName(page)}"`);
}

const focused = (page: Page) => page.locator(":focus");

test("keyboard only: profile, add, edit, rename and delete, with focus where it should be", async ({
  page,
}) => {
  await seed(page, {});
  await page.goto("/");
  // The form comes in at its first heading.
  await expect(focused(page)).toHaveText("Enter Your Name", { timeout: 15_000 });
  await tabTo(page, /^Name$/);
  await page.keyboard.type("Ann");
  // A plain Tab rather than `tabTo`: the school field must come straight after Name, or "Tech"
  // would be typed somewhere else.
  await page.keyboard.press("Tab");
  await page.keyboard.type("Tech");
  await tabTo(page, /^CONTINUE$/);
  await page.keyboard.press("Enter");
  await expect(focused(page)).toHaveText("VELTRA", { timeout: 15_000 });
  // First use shows once the home screen has looked for results.
  await expect(top(page).getByText("to Start 🤗")).toBeVisible({ timeout: 15_000 });

  await tabTo(page, /^ADD SEMESTER$/);
  await page.keyboard.press("Space");
  await expect(page.getByRole("dialog", { name: "Set Semester Name" })).toBeVisible();
  await expect(focused(page)).toHaveAttribute("placeholder", "Name");
  await page.keyboard.type("Fall 2022");
  await tabTo(page, /^SET NAME$/);
  await page.keyboard.press("Enter");
  await expect(focused(page)).toHaveText("Fall 2022");
  await tabTo(page, /^Course 1$/);
  await page.keyboard.type("Maths");
  await tabTo(page, /^CONFIRM$/);
  await page.keyboard.press("Enter");
  await expect(top(page).getByTestId("semester-card")).toHaveCount(1);
  await expect(focused(page)).toHaveText("VELTRA");

  // No `$` at the end, because a card's name goes on after the semester's name. The search starts
  // from the VELTRA heading that has just been given focus.
  await tabTo(page, /^Fall 2022/);
  await page.keyboard.press("Enter");
  await expect(focused(page)).toHaveText("Edit Fall 2022");
  await tabTo(page, /^Edit name of Fall 2022$/);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "Edit Semester Name" })).toBeVisible();
  await expect(focused(page)).toHaveValue("Fall 2022");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Edit Semester Name" })).toHaveCount(0);
  await expect(focused(page)).toHaveAccessibleName("Edit name of Fall 2022");
  // Enter reopens the sheet only because Escape put focus back on the pencil. The old name is then
  // selected so that typing replaces it rather than adding to it.
  await page.keyboard.press("Enter");
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.type("Spring 2023");
  await tabTo(page, /^SET NAME$/);
  await page.keyboard.press("Space");
  await expect(focused(page)).toHaveAccessibleName("Edit name of Spring 2023");

  // Goes backwards from the pencil. The new name has not been confirmed on the edit screen, and
  // the delete button is still found under Fall 2022.
  await tabTo(page, /^Delete semester Fall 2022$/, "Shift+Tab");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "IMPORTANT!" })).toBeVisible();
  await page.keyboard.press("Escape");
  // Escape must cancel the deletion and leave focus on the delete button, since the next Enter
  // opens the same dialog again, this time to accept it.
  await expect(focused(page)).toHaveAccessibleName("Delete semester Fall 2022");
  await page.keyboard.press("Enter");
  await tabTo(page, /^OK$/);
  await page.keyboard.press("Enter");
  await expect(top(page).getByText("to Start 🤗")).toBeVisible({ timeout: 15_000 });
  await expect(focused(page)).toHaveText("VELTRA");
});

const longProfile =
  '{"name":"Alexandria Montgomery-Featherstonehaugh","uni":"University of Applied Sciences and Technology","gpaType":1}';
const longResults =
  '{"cgpa":3.56,"carrerResult":32.0,"carrerCredit":9.0,"semesters":[' +
  '{"hash":11,"name":"Fall Semester","sgpa":4.0,"subjectList":[{"course":"Mathematics","result":"A","credit":"3.0"}],"totalCredit":3.0,"totalResult":12.0},' +
  '{"hash":22,"name":"Spring 2023 B","sgpa":3.75,"subjectList":[{"course":"Physics","result":"B","credit":"4.0"}],"totalCredit":4.0,"totalResult":15.0}]}';

/** Text that its box cuts off: wider than the box and the box hides the rest. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Looks only at the screen on top and at open dialogs, so screens lying underneath add nothing
    // to the list.
    const roots = document.querySelectorAll('[data-veltra-top="true"], [role="dialog"]');
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>("p, span, h1, h2, h3, label, button, li, a")) {
        if (el.closest("[aria-hidden='true'], .veltra-visually-hidden, [hidden]")) continue;
        const style = getComputedStyle(el);
        if (style.display === "none" || style.visibility === "hidden") continue;
        // One pixel of slack absorbs rounding: text 101 wide in a box of 100 passes, 102 is
        // reported. A `clientWidth` of 0, as inline elements have, gives nothing to compare with,
        // and visible overflow spills out without being cut.
        if (el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0 && style.overflowX !== "visible") {
          found.push(
            `${el.tagName} "${(el.textContent ?? "").slice(0, 30)}" ${el.scrollWidth}>${el.clientWidth}`,
          );
        }
      }
    }
    // Also catches a page that scrolls sideways as a whole, even when no single element clips its
    // text.
    if (document.documentElement.scrollWidth > document.documentElement.clientWidth) found.push("the page");
    return found;
  });
}

test.describe("at 200% zoom (195 px wide)", () => {
  // At 200% zoom a page has half as many CSS pixels each way, so a 390×844 phone leaves 195×422.
  test.use({ viewport: { width: 195, height: 422 } });

  test("no text is cut off on home, the name dialog, add and edit; the floating button clears every bin", async ({
    page,
  }, info) => {
    const shot = (name: string) => page.screenshot({ path: info.outputPath(`zoom-${name}.png`) });
    await seed(page, { user_details: longProfile, user_results: longResults });
    await page.goto("/");
    await expect(top(page).getByTestId("semester-card")).toHaveCount(2, { timeout: 15_000 });
    await expect(top(page).getByTestId("cgpa-value")).toHaveText("3.56");
    expect(await clippedTexts(page)).toEqual([]);
    // The chart's key is kept from screen readers (its table names the lines), yet must be seen whole.
    const head = await top(page).locator(".veltra-trend-head").boundingBox();
    const legend = await top(page).locator(".veltra-trend-legend").boundingBox();
    expect(head !== null && legend !== null).toBe(true);
    // The expectation above already fails when a box is missing; this test is here so that
    // TypeScript knows both are present.
    if (head !== null && legend !== null) {
      expect(legend.x + legend.width).toBeLessThanOrEqual(head.x + head.width);
      expect(legend.y + legend.height).toBeLessThanOrEqual(head.y + head.height);
    }
    await shot("home");

    // Scrolled to its end, the list leaves the last bin clear of the floating button.
    await top(page)
      .locator(".veltra-home-scroll")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Both boxes are measured after the scroll, since the bin moves with the list. y grows
    // downwards, so the bin is clear when its bottom edge is at or above the button's top: a bin
    // ending at 340 clears a button starting at 350.
    const fab = await top(page).getByRole("button", { name: "Add Semester" }).boundingBox();
    const bin = await top(page).getByRole("button", { name: "Delete semester Spring 2023 B" }).boundingBox();
    expect(fab !== null && bin !== null && bin.y + bin.height <= fab.y).toBe(true);

    await top(page).getByRole("button", { name: "Add Semester" }).click();
    // Pressed with the name left empty on purpose: the dialog stays open and shows its message,
    // which has to fit the narrow width too.
    await page.getByRole("button", { name: "SET NAME" }).click();
    await expect(page.getByText("Semester cannot be empty right ? 😉")).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await shot("dialog");
    // Thirteen characters, as long as the two stored semester names, so the add screen's heading
    // is tried with a name of the same length.
    await page.getByRole("textbox", { name: "Name" }).fill("Thirteen char");
    await page.getByRole("button", { name: "SET NAME" }).click();
    await expect(top(page).getByText("Courses - 1", { exact: true })).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await shot("add");

    // Leaving the add screen brings up a question, and OK has to be pressed before the cards on
    // the home screen can be clicked.
    await page.goBack();
    await page.getByRole("button", { name: "OK" }).click();
    await top(page).getByTestId("semester-card").getByText("Fall Semester", { exact: true }).click();
    await expect(top(page).getByRole("heading", { name: "Edit Fall Semester" })).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await shot("edit");
  });
});
