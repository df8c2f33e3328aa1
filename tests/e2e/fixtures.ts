import { expect, type Page } from "@playwright/test";
import { seed } from "./seed";

/** A profile on the 4.0 scale. */
export const profile = '{"name":"Ann","uni":"Institute of Technology","gpaType":0}';

/** One stored semester, "Fall 2020", of two courses (4.0 over 3 credits, 3.0 over 2), in the stored form. */
export const fallOnly =
  '{"cgpa":3.6,"carrerResult":18.0,"carrerCredit":5.0,"semesters":[' +
  '{"hash":11,"name":"Fall 2020","sgpa":3.6,"subjectList":[' +
  '{"course":"Maths","result":"A","credit":"3"},{"course":"Physics","result":"B","credit":"2"}],' +
  '"totalCredit":5.0,"totalResult":18.0}]}';

/** The screen on top: a covered screen stays mounted under it. */
export const top = (page: Page) => page.locator('[data-veltra-top="true"]');

/** Stores the profile (and these results) and waits for the home screen. */
export async function openHome(page: Page, results?: string): Promise<void> {
  await seed(page, { user_details: profile, user_results: results });
  await page.goto("/");
  await expect(top(page).getByRole("button", { name: "Add Semester" }).first()).toBeVisible({
    timeout: 20_000,
  });
}

/** From home, through the name dialog, onto the add screen. */
export async function openAddScreen(page: Page, results?: string): Promise<void> {
  await openHome(page, results);
  await top(page).getByRole("button", { name: "Add Semester" }).first().tap();
  await page.getByPlaceholder("Name").fill("Spring 2021");
  await page.getByRole("button", { name: "SET NAME" }).tap();
  await expect(top(page).getByText("Courses - 1", { exact: true })).toBeVisible();
}

/** From home onto the edit screen of "Fall 2020". */
export async function openEditScreen(page: Page): Promise<void> {
  await openHome(page, fallOnly);
  await top(page).getByText("Fall 2020", { exact: true }).tap();
  await expect(top(page).getByRole("heading", { name: "Edit Fall 2020" })).toBeVisible();
}
