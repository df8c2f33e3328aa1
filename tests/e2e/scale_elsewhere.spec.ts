import { expect, type Page, test } from "@playwright/test";
import { leeProfile as details, fallSpring as results, storedDocuments as stored } from "./fixtures";

// A grade scale changed in one window: another window's home follows it, and its open add screen
// must not store a semester scored on the old scale into results now on the new one.

const notice =
  "The grade scale was changed in another window. Go back to home and enter this semester again.";

const top = (page: Page) => page.locator('[data-veltra-top="true"]');

async function expectHome(page: Page, cgpa: string, scale: string) {
  await expect(top(page).getByTestId("cgpa-value")).toHaveText(cgpa);
  await expect(top(page).getByText(scale, { exact: true })).toBeVisible();
}

test("a scale changed in another window moves home's CGPA there and stops its open add screen", async ({
  context,
}) => {
  const home = await context.newPage();
  await home.goto("/robots.txt");
  await home.evaluate(
    ([d, r]) => {
      localStorage.clear();
      localStorage.setItem("user_details", d);
      localStorage.setItem("user_results", r);
    },
    [details, results],
  );
  const adding = await context.newPage();
  const settings = await context.newPage();
  for (const page of [home, adding, settings]) {
    await page.goto("/");
    await expectHome(page, "3.51", "/4.0");
  }

  // A window on an add screen with one course typed, over its home.
  await adding.getByRole("button", { name: "Add Semester" }).first().click();
  await adding.getByPlaceholder("Name").fill("Fall 2025");
  await adding.getByRole("button", { name: "SET NAME" }).click();
  await expect(top(adding).getByText("Courses - 1", { exact: true })).toBeVisible();
  const course = top(adding).getByRole("textbox", { name: /^Course \d+$/ });
  await course.fill("History");

  await expect(async () => {
    if (!(await settings.getByRole("menu").isVisible()))
      await settings.getByRole("button", { name: "Menu" }).click();
    await expect(settings.getByRole("menuitem", { name: "Settings" })).toBeVisible({ timeout: 1000 });
  }).toPass();
  await settings.getByRole("menuitem", { name: "Settings" }).click();
  await settings.getByRole("radio", { name: "4.2" }).check();
  await settings.getByRole("button", { name: "CHANGE" }).click();
  await expectHome(settings, "3.58", "/4.2");
  const switched = await stored(settings);
  await expect(home.getByText("Welcome Ann Lee")).toBeVisible();
  await expectHome(home, "3.58", "/4.2");

  await top(adding).getByRole("button", { name: "CONFIRM" }).tap();
  await expect(adding.getByText(notice)).toBeVisible();
  await expect(course).toHaveValue("History");
  expect(await stored(adding)).toEqual(switched);
  await adding.screenshot({ path: "/tmp/scale-shots/scale-changed-notice.png" });

  // Back on its home, that window is on the new scale as well.
  await top(adding).getByRole("button", { name: "Back" }).tap();
  await adding.getByRole("dialog").getByRole("button", { name: "OK" }).tap();
  await expectHome(adding, "3.58", "/4.2");
  expect(await stored(adding)).toEqual(switched);
});
