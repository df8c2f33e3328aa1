import { expect, type Locator, type Page, test } from "@playwright/test";
import { fallOnly, openHome, top } from "./fixtures";

/** Holds a finger on the control's centre for `ms`, then lifts it, as a real touch screen reports it. */
async function longPress(page: Page, control: Locator, ms = 1000): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error("the control is not on screen");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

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
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByRole("tooltip")).toHaveCount(0, { timeout: 5000 });
    }

    await cases[0][0].tap();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect(page.getByText("Set Semester Name")).toBeVisible();
  });
});
