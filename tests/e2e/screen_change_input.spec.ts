import { expect, type Locator, type Page, test } from "@playwright/test";

// Taps and keys that arrive while a screen is still moving in reach it: a student who taps the
// first field as soon as it shows must not lose what they type.

const profile = '{"name":"Ann","uni":"Tech","gpaType":0}';

/** Taps where the element is drawn, the moment it is drawn: no waiting for it to settle. */
async function tapAsSoonAsDrawn(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ state: "visible" });
  const box = await target.boundingBox();
  if (box === null) throw new Error("not drawn");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test("the profile form takes a tap and keys as soon as it appears", async ({ page }) => {
  await page.goto("/robots.txt");
  await page.evaluate(() => localStorage.clear());
  await page.goto("/");
  const name = page.getByLabel("Name");
  await tapAsSoonAsDrawn(page, name);
  await page.keyboard.type("Ann");
  await expect(name).toHaveValue("Ann");
});

test("the add screen takes a tap and keys while it moves in", async ({ page }) => {
  await page.goto("/robots.txt");
  await page.evaluate((p) => {
    localStorage.clear();
    localStorage.setItem("user_details", p);
  }, profile);
  await page.goto("/");
  await page.getByRole("button", { name: "Add Semester" }).first().tap();
  await page.getByPlaceholder("Name").fill("Fall");
  await page.getByRole("button", { name: "SET NAME" }).tap();
  const course = page.locator('[data-veltra-top="true"]').getByRole("textbox", { name: "Course" });
  await tapAsSoonAsDrawn(page, course);
  await page.keyboard.type("Maths");
  await expect(course).toHaveValue("Maths");
});
