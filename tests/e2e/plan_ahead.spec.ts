import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./axe";
import { fallOnly, openAddScreen, openEditScreen, openHome, top } from "./fixtures";

const row = (page: Page, index: number) => top(page).locator(`[data-row-index="${index}"]`);
const whatIf = (page: Page) => top(page).getByTestId("cgpa-what-if");

async function pick(page: Page, index: number, label: RegExp): Promise<void> {
  await row(page, index).getByRole("combobox", { name: "Result" }).tap();
  await page.getByRole("option", { name: label }).tap();
}

/** Two stored semesters: Fall 2020 (3.6 over 5 credits), then Spring 2021 (2.5 over 4). */
const twoSemesters =
  '{"cgpa":3.11,"carrerResult":28.0,"carrerCredit":9.0,"semesters":[' +
  '{"hash":11,"name":"Fall 2020","sgpa":3.6,"subjectList":[' +
  '{"course":"Maths","result":"A","credit":"3"},{"course":"Physics","result":"B","credit":"2"}],' +
  '"totalCredit":5.0,"totalResult":18.0},' +
  '{"hash":22,"name":"Spring 2021","sgpa":2.5,"subjectList":[' +
  '{"course":"Art","result":"C","credit":"2"},{"course":"Music","result":"B","credit":"2"}],' +
  '"totalCredit":4.0,"totalResult":10.0}]}';

test.describe("the CGPA after this semester", () => {
  test("on the add screen promises the CGPA that home shows after Confirm", async ({ page }) => {
    await openAddScreen(page, fallOnly);
    // The first row starts as an A over 2 credits: (18 + 8) / 7.
    await expect(whatIf(page)).toHaveText("CGPA after this semester: 3.71 (now 3.60)");
    await row(page, 0)
      .getByRole("textbox", { name: /^Course \d+$/ })
      .fill("Chemistry");
    await pick(page, 0, /^C : /);
    await row(page, 0)
      .getByRole("textbox", { name: /^Credit \d+$/ })
      .fill("4");
    // (18 + 2.0 × 4) / 9 = 2.888…
    await expect(whatIf(page)).toHaveText("CGPA after this semester: 2.89 (now 3.60)");
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(page.getByTestId("cgpa-value")).toHaveText("2.89");
  });

  test("on the first semester shows its own SGPA, with nothing to compare", async ({ page }) => {
    await openAddScreen(page);
    await expect(whatIf(page)).toHaveText("CGPA after this semester: 4.00");
  });

  test("on the edit screen promises the CGPA that home shows after saving", async ({ page }) => {
    await openEditScreen(page);
    await expect(whatIf(page)).toHaveText("CGPA after this semester: 3.60 (now 3.60)");
    await row(page, 1).getByRole("combobox").tap();
    await page.getByRole("option", { name: "A- : 3.7", exact: true }).tap();
    // (4.0 × 3 + 3.7 × 2) / 5 = 3.88
    await expect(whatIf(page)).toHaveText("CGPA after this semester: 3.88 (now 3.60)");
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    await expect(page.getByTestId("cgpa-value")).toHaveText("3.88");
  });
});

test.describe("the SGPA trend", () => {
  test("shows each semester as a point and opens the tapped one", async ({ page }) => {
    await openHome(page, twoSemesters);
    const points = top(page).getByTestId("sgpa-trend-point");
    await expect(points).toHaveCount(2);
    await expect(top(page).getByRole("table", { name: "SGPA by semester, in stored order" })).toBeAttached();
    await points.nth(1).tap();
    await expect(top(page).getByRole("heading", { name: "Edit Spring 2021" })).toBeVisible();
  });

  test("stays away with a single semester", async ({ page }) => {
    await openHome(page, fallOnly);
    await expect(top(page).getByTestId("semester-card")).toHaveCount(1);
    await expect(top(page).getByText("SGPA trend")).toHaveCount(0);
  });
});

test.describe("Plan my CGPA", () => {
  async function openPlanner(page: Page, results?: string): Promise<void> {
    await openHome(page, results);
    await top(page).getByRole("button", { name: "Menu" }).tap();
    await page.getByRole("menuitem", { name: "Plan my CGPA" }).tap();
    await expect(top(page).getByRole("heading", { name: "Plan my CGPA" })).toBeVisible();
  }

  test("answers from the stored career as the student types", async ({ page }) => {
    // 28 points over 9 credits.
    await openPlanner(page, twoSemesters);
    await expect(top(page).getByTestId("planner-cgpa")).toHaveText("3.11");
    await expect(top(page).getByTestId("planner-credits")).toHaveText("9");
    const target = top(page).getByRole("textbox", { name: "Target CGPA" });
    const remaining = top(page).getByRole("textbox", { name: "Credits still to take" });
    await target.fill("3.5");
    await remaining.fill("15");
    // (3.5 × 24 − 28) / 15 = 3.733…
    await expect(top(page).getByTestId("planner-needed")).toHaveText("3.73");
    await expect(top(page).getByTestId("planner-verdict")).toHaveText("Reachable");
    await expect(top(page).getByTestId("planner-letter")).toHaveText("an A in every course gets you there");
    // A screen reader hears the answer from a polite status line once typing pauses.
    const spoken = top(page).getByTestId("planner-answer").getByRole("status");
    await expect(spoken).toHaveText(
      "Average SGPA needed over those credits 3.73. Reachable — an A in every course gets you there.",
    );
    await expectAccessible(page, { theme: "light", state: "the planner's answer" });
    await remaining.fill("5");
    await expect(top(page).getByTestId("planner-verdict")).toHaveText(
      "Not reachable with 5 credits — the most you can reach is 3.43",
    );
    // (3.5 × 14 − 28) / 5 = 4.2
    await expect(spoken).toHaveText(
      "Average SGPA needed over those credits 4.20. Not reachable with 5 credits — the most you can reach is 3.43.",
    );
    await remaining.fill("0");
    await expect(top(page).getByText("Credits still to take must be more than 0")).toBeVisible();
    await target.fill("4.5");
    await expect(target).toHaveValue("4.5");
    await expect(top(page).getByText("The target must lie between 0 and 4.0")).toBeVisible();
  });

  test("takes a comma from the phone's keypad as the point", async ({ page }) => {
    // 28 points over 9 credits.
    await openPlanner(page, twoSemesters);
    const target = top(page).getByRole("textbox", { name: "Target CGPA" });
    const remaining = top(page).getByRole("textbox", { name: "Credits still to take" });
    await target.tap();
    await page.keyboard.type("3,5");
    await expect(target).toHaveValue("3.5");
    await remaining.tap();
    await page.keyboard.type("1,5");
    await expect(remaining).toHaveValue("1.5");
    await expect(top(page).getByText("The target must lie between 0 and 4.0")).toHaveCount(0);
    // (3.5 × 10.5 − 28) / 1.5 = 5.83; the best (28 + 6) / 10.5 = 3.238…
    await expect(top(page).getByTestId("planner-needed")).toHaveText("5.83");
    await expect(top(page).getByTestId("planner-verdict")).toHaveText(
      "Not reachable with 1.5 credits — the most you can reach is 3.24",
    );
    await remaining.fill("");
    await remaining.tap();
    await page.keyboard.type("15");
    await expect(top(page).getByTestId("planner-verdict")).toHaveText("Reachable");
  });

  test("asks for a stored semester first", async ({ page }) => {
    await openHome(page);
    await top(page).getByRole("button", { name: "Menu" }).tap();
    await page.getByRole("menuitem", { name: "Plan my CGPA" }).tap();
    await expect(top(page).getByText(/needs one stored semester first/)).toBeVisible();
  });
});
