/*
 * Plays the part of a finger and an on-screen keyboard on a phone. The long-press and double-tap
 * tests go through `touch`, which sends raw touch events so that the hold and the gap can be set
 * exactly. The credit tests type, paste and press Enter, and then read the field's value, caret
 * and focus. The last group shrinks the viewport as a keyboard would and uses `expectFullyVisible`
 * to check that the field in use still shows.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectAccessible } from "./axe";
import { fallOnly, openAddScreen, openEditScreen, openHome, top } from "./fixtures";

/** The control's centre, once it stands still (the screen may still be flying in). */
async function restingCentre(control: Locator): Promise<{ x: number; y: number }> {
  // A trial tap runs Playwright's checks, such as being visible, still and uncovered, without
  // touching anything. A box read earlier could give a point the control has already left.
  await control.tap({ trial: true });
  const box = await control.boundingBox();
  if (box === null) throw new Error("the control is not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Touches the control's centre as a real touch screen reports it: each entry of `holds` is one
 * touch, held that long (ms), with `gapMs` after it.
 */
async function touch(page: Page, control: Locator, holds: readonly number[], gapMs = 0): Promise<void> {
  // Measured once for all touches, so a second tap lands on the same spot of the screen even when
  // a dialog has opened over the control by then.
  const point = await restingCentre(control);
  // A session with the browser's debugging protocol, which Chromium offers; the ordinary `tap` has
  // no setting for how long the finger stays down.
  const cdp = await page.context().newCDPSession(page);
  for (const hold of holds) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    if (hold > 0) await page.waitForTimeout(hold);
    // An empty list means no finger is left on the screen, which ends the touch.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    if (gapMs > 0) await page.waitForTimeout(gapMs);
  }
  await cdp.detach();
}

/** Holds a finger on the control's centre for `ms`, then lifts it. */
const longPress = (page: Page, control: Locator, ms = 1000) => touch(page, control, [ms]);

/** Two quick taps, 80 ms apart, as a hurried finger makes them: the second may land on a dialog's scrim. */
const doubleTap = (page: Page, control: Locator) => touch(page, control, [0, 0], 80);

test.describe("long press", () => {
  test("on the floating button or a semester's bin shows the tooltip only; a tap still acts", async ({
    page,
  }) => {
    await openHome(page, fallOnly);
    const screen = top(page);
    const cases: [Locator, string][] = [
      [screen.getByRole("button", { name: "Add Semester" }), "Add Semester"],
      [screen.getByRole("button", { name: "Delete Semester" }), "Delete Semester"],
    ];
    for (const [control, title] of cases) {
      await longPress(page, control);
      await expect(page.getByRole("tooltip")).toHaveText(title);
      // Whatever the release would have opened stays closed.
      await page.waitForTimeout(400);
      // A count of 0 passes at once when nothing is there yet, so without the pause above a dialog
      // that opened a moment later would be missed.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByRole("tooltip")).toHaveCount(0, { timeout: 5000 });
    }

    // The counterpart to the long press: the same button does open its dialog on a short tap, so
    // the absence above was due to the hold.
    await cases[0][0].tap();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect(page.getByText("Set Semester Name")).toBeVisible();
  });
});

test.describe("a double tap", () => {
  test("on the floating button or the edit screen's bin leaves the dialog it opened open", async ({
    page,
  }) => {
    await openHome(page, fallOnly);
    await doubleTap(page, top(page).getByRole("button", { name: "Add Semester" }));
    // Past the scrim's fade: a second tap that closed it would have done so by now.
    await page.waitForTimeout(600);
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect(page.getByText("Set Semester Name")).toBeVisible();
    // The dialog has to be gone before the card behind it can be tapped.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await top(page).getByText("Fall 2020", { exact: true }).tap();
    await expect(top(page).getByRole("heading", { name: "Edit Fall 2020" })).toBeVisible();
    await doubleTap(page, top(page).getByRole("button", { name: "Delete Semester" }));
    await page.waitForTimeout(600);
    await expect(page.getByText("All the current details of this semester will be deleted!")).toBeVisible();
    await expectAccessible(page, { theme: "light", state: "the delete warning after a double tap" });
  });
});

test.describe("credit entry and Enter", () => {
  test("a tapped credit is replaced by the first digit; a comma is the point; Enter walks the rows", async ({
    page,
  }) => {
    await openAddScreen(page);
    const screen = top(page);
    // Row indexes count from 0, and the locator is looked up at each use, so `row(1)` may be
    // written before that row exists.
    const row = (index: number) => screen.locator(`[data-row-index="${index}"]`);
    await row(0)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .tap();
    await page.keyboard.type("Maths");
    await page.keyboard.press("Enter");
    const credit0 = row(0).getByRole("textbox", { name: /^Credit \d+$/ });
    await expect(credit0).toBeFocused();
    await page.keyboard.type("3,5");
    await expect(credit0).toHaveValue("3.5");
    // With one course the credit cancels out: 4.0 × 3.5 / 3.5 = 4.0. The figure thus shows that
    // the credit was accepted, not how several credits are weighed.
    await expect(screen.getByTestId("sgpa-value")).toHaveText("4.0");

    await screen.getByRole("button", { name: "+ Add New Course" }).tap();
    await expect(row(1)).toBeVisible();
    // The field holds "3.5" at this point. Typing 4 must give "4", not "3.54" or "43.5".
    await credit0.tap();
    await page.keyboard.type("4");
    await expect(credit0).toHaveValue("4");
    // The hint sets the label of the phone keyboard's Enter key, and it has to agree with what the
    // key does here: go on to the next row.
    await expect(credit0).toHaveAttribute("enterkeyhint", "next");
    await page.keyboard.press("Enter");
    await expect(row(1).getByRole("textbox", { name: /^Course \d+$/ })).toBeFocused();
  });

  test("a credit begun with its point keeps its zero: half a credit is never five", async ({ page }) => {
    await openAddScreen(page);
    const screen = top(page);
    const credit = screen.locator('[data-row-index="0"]').getByRole("textbox", { name: /^Credit \d+$/ });
    await credit.tap();
    await page.keyboard.type(".5");
    await expect(credit).toHaveValue("0.5");
    // Caret after all three characters of "0.5". Two characters were typed, so a caret left at 2
    // would put the next digit in front of the 5.
    await expect(credit).toHaveJSProperty("selectionStart", 3);
    await expectAccessible(page, { theme: "light", state: "credit begun with its point" });
  });

  test("a credit pasted with the tab of a spreadsheet cell is taken as its figure", async ({
    page,
    context,
  }) => {
    // The page reads and writes the clipboard through the browser's API, which needs these
    // permissions.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openAddScreen(page);
    const screen = top(page);
    const credit = screen.locator('[data-row-index="0"]').getByRole("textbox", { name: /^Credit \d+$/ });
    await credit.tap();
    // The text has a leading space, a decimal comma and a trailing tab. Only "3.5" may remain,
    // with the caret at its end, position 3.
    await page.evaluate(() => navigator.clipboard.writeText(" 3,5\t"));
    await page.keyboard.press("ControlOrMeta+V");
    await expect(credit).toHaveValue("3.5");
    await expect(credit).toHaveJSProperty("selectionStart", 3);
  });

  test("on the edit screen a stored credit is replaced too, and the rename sheet takes Enter", async ({
    page,
  }) => {
    await openEditScreen(page);
    const screen = top(page);
    const credit = screen.locator('[data-row-index="1"]').getByRole("textbox", { name: /^Credit \d+$/ });
    // Row 1 is already filled from stored data on this screen, so the replacement is tested on a
    // value the user did not just type.
    await credit.tap();
    await page.keyboard.type("4");
    await expect(credit).toHaveValue("4");

    await screen.getByRole("button", { name: "Edit Name" }).tap();
    const field = page.getByRole("textbox", { name: "Name" });
    await expect(field).toBeFocused();
    await field.fill("Fall 2021");
    await page.keyboard.press("Enter");
    await expect(screen.getByTestId("semester-name")).toHaveText("Fall 2021");
  });
});

/** Whether the whole field shows inside the visible area and nothing covers its middle. */
async function fullyVisible(field: Locator): Promise<{ inside: boolean; uncovered: boolean }> {
  // Compares the field with the visual viewport, the part of the page that is really on show, and
  // falls back to the window's height where that is missing. With 300 px on show, a field from 270
  // to 318 is not inside, because its bottom edge lies below 300.
  return field.evaluate((el) => {
    const view = window.visualViewport;
    const top = view?.offsetTop ?? 0;
    const bottom = top + (view?.height ?? innerHeight);
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The topmost element at the field's middle may be the field, something within it or something
    // around it. An unrelated element there, such as a bar pinned over the list, counts as
    // covering it.
    return {
      inside: box.top >= top && box.bottom <= bottom && box.height > 0,
      uncovered: hit !== null && (hit === el || el.contains(hit) || hit.contains(el)),
    };
  });
}

/** Waits until the whole field shows and nothing covers it. */
async function expectFullyVisible(field: Locator): Promise<void> {
  // Polled because scrolling and layout take time after a resize. Both answers come from the same
  // look at the page, so they must hold at one moment.
  await expect.poll(() => fullyVisible(field)).toEqual({ inside: true, uncovered: true });
}

/** The keyboard of a 320×568 phone leaves about 300 px of page. */
const keyboardUp = { width: 320, height: 300 };
const keyboardDown = { width: 320, height: 568 };

test.describe("with the keyboard up on a small phone", () => {
  test.use({ viewport: keyboardDown });

  test("the add screen keeps the focused field in view, and a new row comes into view", async ({ page }) => {
    await openAddScreen(page);
    const screen = top(page);
    const row = (index: number) => screen.locator(`[data-row-index="${index}"]`);
    await row(0)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .tap();
    // The field is focused at full height and the page shrinks afterwards, the order in which a
    // tap brings up a phone's keyboard. This tests that focus given earlier is still brought into
    // view.
    await page.setViewportSize(keyboardUp);
    await page.keyboard.type("Maths");
    await expectFullyVisible(row(0).getByRole("textbox", { name: /^Course \d+$/ }));
    await page.keyboard.press("Enter");
    await expect(row(0).getByRole("textbox", { name: /^Credit \d+$/ })).toBeFocused();
    await expectFullyVisible(row(0).getByRole("textbox", { name: /^Credit \d+$/ }));
    await page.screenshot({ path: "/tmp/keyboard-shots/add-credit.png" });

    for (const index of [1, 2]) {
      await screen.getByRole("button", { name: "+ Add New Course" }).tap();
      // Checked before the tap, because Playwright scrolls a target into view by itself when it
      // taps, which would hide a row the app had left out of sight.
      await expectFullyVisible(row(index).getByRole("textbox", { name: /^Course \d+$/ }));
      await row(index)
        .getByRole("textbox", { name: /^Course \d+$/ })
        .tap();
      await page.keyboard.type(`Course ${index}`);
      await expectFullyVisible(row(index).getByRole("textbox", { name: /^Course \d+$/ }));
    }
    await page.screenshot({ path: "/tmp/keyboard-shots/add-row2.png" });
    await row(0)
      .getByRole("textbox", { name: /^Credit \d+$/ })
      .tap();
    await expectFullyVisible(row(0).getByRole("textbox", { name: /^Credit \d+$/ }));

    // The keyboard goes: the screen is laid out as before, Confirm pinned under the list.
    await page.setViewportSize(keyboardDown);
    // A ratio of 1 asks for the whole button within the viewport, not just a part of it.
    await expect(screen.getByRole("button", { name: "CONFIRM" })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: "/tmp/keyboard-shots/add-down.png" });
  });

  test("the edit screen keeps the focused field in view, and a new row comes into view", async ({ page }) => {
    await openEditScreen(page);
    const screen = top(page);
    const row = (index: number) => screen.locator(`[data-row-index="${index}"]`);
    await row(1)
      .getByRole("textbox", { name: /^Credit \d+$/ })
      .tap();
    // Same order as on the add screen: focus first, then the smaller page. The credit is typed
    // only after the resize, so the visibility check covers a field in use.
    await page.setViewportSize(keyboardUp);
    await page.keyboard.type("4");
    await expectFullyVisible(row(1).getByRole("textbox", { name: /^Credit \d+$/ }));
    await page.screenshot({ path: "/tmp/keyboard-shots/edit-credit.png" });

    await screen.getByRole("button", { name: "+ Add New Course" }).tap();
    // The new row is index 2, after the two rows with which this screen starts. As above, it is
    // checked before any tap could scroll to it.
    await expectFullyVisible(row(2).getByRole("textbox", { name: /^Course \d+$/ }));
    await row(2)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .tap();
    await page.keyboard.type("Bio");
    await expectFullyVisible(row(2).getByRole("textbox", { name: /^Course \d+$/ }));
    await page.screenshot({ path: "/tmp/keyboard-shots/edit-new-row.png" });
  });
});
